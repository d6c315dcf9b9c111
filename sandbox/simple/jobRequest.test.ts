/*
 * Posts jobs as a signed-in client and reads each request back, to hold how its profession and
 * location are settled. A value chosen in the body wins over the description, and the description
 * over the fallbacks: an empty profession and the city centre.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

// The first row's text holds خلاط, a plumber word, but no listed district, so the place falls back
// to the centre. The contractor row holds the same word and still expects an empty profession.
describe('a request sent by the job composer', () => {
  it.each<[string, Json, { profession: string; location: string }]>([
    [
      'no profession or place: both read from the description',
      { text: 'تركيب خلاط جديد في حمام الطابق الأول' },
      { profession: 'plumber', location: 'وسط بنغازي' },
    ],
    ['a district named in the description', { text: 'دهان شقة في الكيش' }, { profession: 'painter', location: 'الكيش' }],
    [
      'a chosen profession and district win over the description',
      { text: 'دهان شقة في الكيش', profession: 'electrician', district: 'الهواري' },
      { profession: 'electrician', location: 'الهواري' },
    ],
    [
      'another kind of provider asked for: no profession guessed',
      { text: 'تركيب خلاط جديد', targetType: 'contractor' },
      { profession: '', location: 'وسط بنغازي' },
    ],
    ['a description that names no trade', { text: 'أحتاج مساعدة في نقل أثاث' }, { profession: '', location: 'وسط بنغازي' }],
  ])('%s', async (_case, body, expected) => {
    const client = await signIn('client');
    // The route answers 422 without a known mode; the row's fields are spread last, so they would
    // override these defaults.
    const made = await call(client, 'POST', '/jobs', { mode: 'public', files: [], ...body });
    expect(made.status).toBe(200);
    // The POST reply carries only the id, the reach and the invited number, so the derived fields
    // need this second read.
    const request = (await call(client, 'GET', `/requests/${String(made.json.id)}`)).json;
    expect({ profession: request.profession, location: request.location }).toEqual(expected);
  });
});
