// The people and groups the seeded chats are held with.
import { memberAccount, type SeedMember } from '../support/supportSeed';

/** The members the seeded chats are held with who have no other part in the story: an electrician and an engineer. */
export function seedChatMembers(): SeedMember[] {
  return [
    memberAccount('u-2001', 'أحمد مفتاح الطرابلسي', '+218917772001', {
      role: 'worker',
      user_type: 'worker',
      roles: [{ id: 'worker' }],
      kyc_done: true,
      nationality: 'ليبي',
    }),
    memberAccount('u-2003', 'نورية خليفة الزنتاني', '+218917772003', {
      role: 'worker',
      user_type: 'engineering',
      roles: [{ id: 'engineer', title: 'مهندس' }],
      kyc_done: true,
      nationality: 'ليبي',
    }),
  ];
}

/** The group every account's third chat belongs to: a package's work. */
export function seedPackageGroup(): { title: string; subtitle: string; scope: string; ref: string } {
  return { title: 'فيلا السراج — الأعمال الكهربائية', subtitle: 'الحزمة 3', scope: 'package', ref: 'pk-3' };
}

/** The chats' store before any account's chats are seeded into it. */
export function emptyChatSlice<T>(): { chats: T[]; counter: number } {
  return { chats: [], counter: 0 };
}
