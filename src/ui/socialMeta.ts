import { camera, chatbubble, link, musicalNote, people } from 'ionicons/icons';
import { L } from '../core/l10n';

export interface SocialMeta {
  label: string;
  hint: string;
  icon: string;
}

/** The label, sample hint and icon of a social-media link kind; an unknown kind names itself. */
export function socialMeta(kind: string): SocialMeta {
  switch (kind) {
    case 'instagram':
      return { label: L('إنستغرام'), hint: '@name', icon: camera };
    case 'whatsapp':
      return { label: L('واتساب'), hint: '0912345678', icon: chatbubble };
    case 'facebook':
      return { label: L('فيسبوك'), hint: L('اسم الصفحة أو رابطها'), icon: people };
    case 'tiktok':
      return { label: L('تيك توك'), hint: '@name', icon: musicalNote };
    default:
      return { label: kind, hint: '', icon: link };
  }
}
