// The screens of the signed-in student, together: on the web they load as one chunk.
export { ChangePassword } from '@/screens/changePassword/ChangePassword';
export { Courses } from '@/screens/courses/Courses';
export { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
export { PrivacyPolicy } from '@/screens/privacyPolicy/PrivacyPolicy';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { Settings } from '@/screens/settings/Settings';
export { TermsConditions } from '@/screens/termsConditions/TermsConditions';
