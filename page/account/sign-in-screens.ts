// The sign-in screens, which the route table loads on demand: most visits never open them, so their
// forms and styles stay out of the entry chunk.
export { LoginPage } from './screens/login-page';
export { DesktopLoginScreen } from './screens/desktop-login-screen';
