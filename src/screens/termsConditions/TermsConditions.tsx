import type { TFunction } from 'i18next';

import { useAppStack } from '@/app/navigation';
import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/** Using the app, in the app's own words; the school's terms say the rest. */
const sections = (t: TFunction): readonly DocumentSection[] => [
  {
    heading: t('termsConditions.using.heading'),
    paragraphs: [t('termsConditions.using.forStudents'), t('termsConditions.using.yoursAlone')],
  },
  {
    heading: t('termsConditions.data.heading'),
    paragraphs: [t('termsConditions.data.where')],
  },
  {
    heading: t('termsConditions.school.heading'),
    paragraphs: [t('termsConditions.school.offers')],
  },
];

export function TermsConditions() {
  const t = useT();
  const { termsUrl } = useDeps().settings;
  const stack = useAppStack();
  return (
    <DocumentPage
      title={t('termsConditions.title')}
      sections={sections(t)}
      link={{ label: t('termsConditions.link'), url: termsUrl }}
      onBack={() => stack.navigateTo('Settings')}
    />
  );
}
