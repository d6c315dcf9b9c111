import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

/** Every "member_type" a reply names, however deep. */
function typesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) typesIn(v, found);
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'member_type' && typeof v === 'string' && v !== '') found.add(v);
      else typesIn(v, found);
    }
  }
  return found;
}

describe('the members catalogue', () => {
  it("has a title for every member type the console lists but the client's", async () => {
    const staff = await signIn('staff');
    const listed = new Set<string>();
    for (const path of ['/ops/members', '/ops/documents', '/ops/member-contracts', '/ops/company-report']) {
      const reply = await call(staff, 'GET', path);
      expect(reply.status, path).toBe(200);
      typesIn(reply.json, listed);
    }
    // The console's words for a type come from here: an id missing from it shows as the raw id.
    const catalogue = await call(await signIn('client'), 'GET', '/members/catalog');
    const titled = new Set((catalogue.json.types as { id: string; title: string }[]).filter((t) => t.title.trim() !== '').map((t) => t.id));
    expect(listed.size).toBeGreaterThan(3);
    // A member who only asks for work is a client, a kind the catalogue of those who offer it leaves out: the
    // console is sent his kind in words.
    expect(listed).toContain('عميل');
    expect(listed).not.toContain('client');
    expect([...listed].filter((t) => t !== 'عميل' && !titled.has(t))).toEqual([]);
  });
});
