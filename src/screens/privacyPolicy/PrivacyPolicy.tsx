import { useAppStack } from '@/app/navigation';
import { useDeps } from '@/app/deps';
import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/** What the app itself keeps and sends, as this app does it; the school's policy says the rest. */
const sections: readonly DocumentSection[] = [
  {
    heading: 'What this app keeps on your device',
    paragraphs: [
      'Your student record as your school sent it when you signed in: your name, date of birth, gender, contact numbers, guardian, e-mail, address, PIN code, course and the address of your photo. Your Aadhar number is kept only as its last four digits. On a phone the record is kept encrypted.',
      'The list of your institutions and courses, with the time it was received, and the pictures you have seen, so that your ID card shows without a network.',
      'All of it is removed when you log out.',
    ],
  },
  {
    heading: 'What this app sends',
    paragraphs: [
      "To your school's service, and to no one else: your user ID and password when you sign in or change your password, and the registration form with your photo when you register.",
      'The app shows no advertising and sends nothing for analytics or tracking.',
    ],
  },
  {
    heading: "Your school's privacy policy",
    paragraphs: [
      'Your school decides how it uses and keeps your data, how long it keeps it, and how you can see, correct or delete it. Its full privacy policy says so.',
    ],
  },
];

export function PrivacyPolicy() {
  const { privacyPolicyUrl } = useDeps().settings;
  const stack = useAppStack();
  return (
    <DocumentPage
      title="Privacy Policy"
      sections={sections}
      link={{ label: 'Read the full privacy policy', url: privacyPolicyUrl }}
      onBack={() => stack.navigateTo('Settings')}
    />
  );
}
