// What other areas use of the account; its pages open through the route table.
export { loadAccountSetup, openSetupTask, SetupState, type SetupTask, type TaskPage, type TaskState } from './accountSetup';
export { openLegal } from './openLegal';
export { deleteMyAccount } from './deleteMyAccount';
export { askSmsCode, type SmsPurpose } from './SmsCodePage';
export { CardButton } from './CardButton';
export { holdsTovenuCard } from './cardLooks';
export { shareCard } from './shareCard';
export { TovenuCard } from './TovenuCard';
export { FollowButton, StandingChips } from './FollowButton';
export { askForWork, type WorkAsk } from './employment';
export { AccountProgressCard } from './AccountProgressCard';
export { localDay, pickDate, type DateRange } from './pickDate';
export { AccountPhoto, currentPhotoUrl, Face } from './accountFace';
export { AccountAvatar, editAccountPhoto, photoAsk, photoTitle } from './accountPhoto';
