export { ModeSwitch } from './ModeSwitch';
export { TalkPage, voiceAssistant, type TalkScript } from './TalkPage';
