export { ChatAvatar, chatWhen } from './chatParts';
export { clock, forgetResolvedMedia, MediaItem, resolveMedia, type MediaFields, type MediaKind } from './MediaItem';
export { MediaBoard, MediaGallery, MediaThumb, openMedia, type MediaFit } from './MediaThumb';
export { MediaReader } from './MediaReader';
export { PdfBytesPage } from './PdfPage';
export { openChatWith, openThread } from './openChat';
export { VoiceButton } from './VoiceButton';
export { VoiceNote } from './VoiceNote';
export { RECORDING_LIMIT_MS, VoiceRecorder, type Recording } from './VoiceRecorder';
