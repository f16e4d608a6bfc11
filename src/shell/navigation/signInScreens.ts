/** The sign-in area: the root-stack screens before the home area. */
export { ForgetPassword } from '../../account/ForgetPassword';
export { Login } from '../../account/Login';
export { LoginRules } from '../../info/LoginRules';
