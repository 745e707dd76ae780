import type { TFunction } from 'i18next';

import { useAppStack } from '@/app/navigation';
import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/** What the app itself keeps and sends, as this app does it; the school's policy says the rest. */
const sections = (t: TFunction): readonly DocumentSection[] => [
  {
    heading: t('privacyPolicy.keeps.heading'),
    paragraphs: [
      t('privacyPolicy.keeps.record'),
      t('privacyPolicy.keeps.lists'),
      t('privacyPolicy.keeps.removed'),
    ],
  },
  {
    heading: t('privacyPolicy.sends.heading'),
    paragraphs: [t('privacyPolicy.sends.service'), t('privacyPolicy.sends.nothingElse')],
  },
  {
    heading: t('privacyPolicy.school.heading'),
    paragraphs: [t('privacyPolicy.school.decides')],
  },
];

export function PrivacyPolicy() {
  const t = useT();
  const { privacyPolicyUrl } = useDeps().settings;
  const stack = useAppStack();
  return (
    <DocumentPage
      title={t('privacyPolicy.title')}
      sections={sections(t)}
      link={{ label: t('privacyPolicy.link'), url: privacyPolicyUrl }}
      onBack={() => stack.navigateTo('Settings')}
    />
  );
}
