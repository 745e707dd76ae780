// The screens of the signed-in student, together: on the web they load as one chunk.
export { ChangePassword } from '@/screens/changePassword/ChangePassword';
export { Courses } from '@/screens/courses/Courses';
export { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { Settings } from '@/screens/settings/Settings';
