// The people and groups the seeded chats are held with.

/** Members the sandbox's accounts talk to; they never sign in themselves. */
export function seedChatPeople() {
  return [
    { id: 'u-2001', name: 'أحمد مفتاح الطرابلسي', photo: '', typeTitle: 'عامل / حرفي', profession: 'كهربائي' },
    { id: 'u-2002', name: 'سالم عبد الله بن حليم', photo: '', typeTitle: 'مورّد مواد', profession: '' },
    { id: 'u-2003', name: 'نورية خليفة الزنتاني', photo: '', typeTitle: 'مهندس', profession: 'مهندسة مدنية' },
  ];
}

/** The group every account's third chat belongs to: a package's work. */
export function seedPackageGroup(): { title: string; subtitle: string; scope: string; ref: string } {
  return { title: 'فيلا السراج — الأعمال الكهربائية', subtitle: 'الحزمة 3', scope: 'package', ref: 'pk-3' };
}
