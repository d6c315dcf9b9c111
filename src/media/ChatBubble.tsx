/*
 * Draws one chat message as a list item. ChatBubble sets the side, the sender's name and the time,
 * and hands the message to _Body, which chooses a voice player, a picture, a file button or text
 * by its kind. Neither part holds state, so what is shown follows from the props alone.
 */
import { documentOutline, volumeHigh } from 'ionicons/icons';
import { displayText, L } from '../core/l10n';
import { isTrue, num, str, type Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { RowIcon } from '../ui/RowIcon';
import { chatWhen } from './chatParts';
import { MediaItem } from './MediaItem';
import { MediaThumb, openMedia } from './MediaThumb';
import { VoiceNote } from './VoiceNote';
import './chat.css';

function _Body({ message, simple }: { message: Json; simple: boolean }) {
  const mine = isTrue(message.mine);
  const url = str(message.url);
  switch (str(message.kind)) {
    case 'voice':
      // A length that is not a number is passed on as null, so the player can tell an unknown
      // length from a real one.
      return <VoiceNote url={url} duration={typeof message.durationMs === 'number' ? num(message.durationMs) : null} mine={mine} />;
    case 'image': {
      // The type is fixed to JPEG, whatever the message says. The same item feeds the thumbnail
      // and the full view opened by a tap.
      const item = new MediaItem({ url, mime: 'image/jpeg' });
      return (
        <div className="chat-bubble-picture">
          <MediaThumb item={item} fit="cover" onTap={() => void openMedia(item)} />
        </div>
      );
    }
    case 'file': {
      // A file message carries its name in body. The general label stands in only on the button;
      // the opened item still gets the name as it came.
      const name = str(message.body);
      return (
        <button type="button" className="chat-bubble-file" onClick={() => void openMedia(new MediaItem({ url, name }))}>
          <RowIcon icon={documentOutline} />
          <span>{name || L('ملف')}</span>
        </button>
      );
    }
    // Any kind not handled above is shown as text, so an unfamiliar message still appears.
    default: {
      // Worked out once, so the text read aloud in the simple interface is the same as the one
      // shown.
      const text = displayText(message.body);
      if (!simple) return <p className="chat-bubble-text">{text}</p>;
      return (
        <div className="chat-bubble-spoken">
          <p className="chat-bubble-text chat-bubble-text-large">{text}</p>
          <button type="button" className="chat-bubble-listen" aria-label={L('اسمعها')} title={L('اسمعها')} onClick={() => voice.say(text)}>
            <RowIcon icon={volumeHigh} />
          </button>
        </div>
      );
    }
  }
}

/** One message: the member's own on the end side in dark teal, the others' on the start side in grey. */
export function ChatBubble({ message, senderName, simple }: { message: Json; senderName: string | null; simple: boolean }) {
  const mine = isTrue(message.mine);
  const picture = str(message.kind) === 'image';
  // The empty string marks a bubble without a picture; the filter below drops it so that no stray
  // space ends up in the class name.
  const classes = ['chat-bubble', mine ? 'chat-bubble-mine' : 'chat-bubble-theirs', picture ? 'chat-bubble-tight' : ''];
  return (
    <li className={mine ? 'chat-line chat-line-mine' : 'chat-line'}>
      <div className={classes.filter(Boolean).join(' ')}>
        {senderName !== null && <span className="chat-bubble-sender">{senderName}</span>}
        <_Body message={message} simple={simple} />
        <span className="chat-bubble-when" dir="ltr">
          {chatWhen(message.at)}
        </span>
      </div>
    </li>
  );
}
