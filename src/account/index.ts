// What other areas use of the account; its pages open through the route table.
export { loadAccountSetup, openSetupTask, SetupState, type SetupTask, type TaskPage, type TaskState } from './accountSetup';
export { openLegal } from './openLegal';
export { deleteMyAccount } from './deleteMyAccount';
export { askSmsCode } from './SmsCodePage';
