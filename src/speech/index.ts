export { ModeSwitch, switchVoiceMode } from './ModeSwitch';
export { TalkPage, type TalkScript } from './TalkPage';
export { Talk, TalkClosed, type Choice, type Line, type TalkState } from './Talk';
export { TalkView } from './TalkView';
export { voiceAssistant } from './voiceAssistant';
export { voiceEntry } from './voiceEntry';
export { pendingDestination } from './answers';
