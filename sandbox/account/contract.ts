/*
 * Describes two calls to /auth/register as data: one that must succeed with a session and a user
 * record, and one that must be refused with 422. Each body is a function of the context, because
 * it first has to obtain a ticket through /auth/enter.
 */
import { type ContractContext, type ContractRow, open, refusal, session, userRecord } from '../contractKit';

/** The ticket the server gives a new number once its SMS code is typed. */
async function _ticket(ctx: ContractContext, phone: string): Promise<string> {
  return String((await ctx.send('POST', '/auth/enter', { phone, code: '123456' })).ticket);
}

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const accountRows: readonly ContractRow[] = [
  {
    use: 'joining: registering, with an answer of a step hidden by now',
    method: 'POST',
    path: '/auth/register',
    route: '/auth/register',
    rule: open,
    body: async (ctx) => ({
      ticket: await _ticket(ctx, '+218917770098'),
      typeId: 'client',
      answers: {
        name: 'سالم علي الفرجاني',
        nationality: 'ليبي',
        nationalId: '119900000098',
        passport: 'LY1234567',
        birthDate: '1990-05-01',
        home: { lat: 32.8872, lng: 13.1913 },
      },
      languageCode: 'ar',
    }),
    reply: { ...session, ...userRecord },
    echo: { none: 'a new member shows to others only through what he does next' },
  },
  {
    use: 'joining: a required answer left out',
    method: 'POST',
    path: '/auth/register',
    route: '/auth/register',
    rule: open,
    // Uses a different phone from the row above, which registers its own. The nationality is
    // Libyan and nationalId is left out, and the expected refusal names that field.
    body: async (ctx) => ({
      ticket: await _ticket(ctx, '+218917770097'),
      typeId: 'client',
      answers: { name: 'سالم علي الفرجاني', nationality: 'ليبي' },
      languageCode: 'ar',
    }),
    status: 422,
    reply: { ...refusal, 'error.fields.nationalId': 'text' },
  },
];
