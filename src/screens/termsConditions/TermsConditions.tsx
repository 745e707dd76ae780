import { useAppStack } from '@/app/navigation';
import { useDeps } from '@/app/deps';
import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/** Using the app, in the app's own words; the school's terms say the rest. */
const sections: readonly DocumentSection[] = [
  {
    heading: 'Using this app',
    paragraphs: [
      "This app is for the students of the school. It shows what the school's service holds about you: your ID card, your courses and your profile.",
      'Your user ID and password are yours alone: do not share them. If you think someone else knows your password, change it in Settings.',
    ],
  },
  {
    heading: 'Your data',
    paragraphs: [
      'What the app keeps on your device and sends is set out in the Privacy Policy in Settings. You can delete your account from Settings at any time.',
    ],
  },
  {
    heading: "Your school's terms",
    paragraphs: [
      "Your school's terms and conditions say what it offers you through this app and what it asks of you.",
    ],
  },
];

export function TermsConditions() {
  const { termsUrl } = useDeps().settings;
  const stack = useAppStack();
  return (
    <DocumentPage
      title="Terms & Conditions"
      sections={sections}
      link={{ label: 'Read the full terms and conditions', url: termsUrl }}
      onBack={() => stack.navigateTo('Settings')}
    />
  );
}
