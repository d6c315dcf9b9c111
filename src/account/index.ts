// What other areas use of sign-in and identity; its pages open through the route table.
export { askSmsCode, type SmsPurpose } from './SmsCodePage';
