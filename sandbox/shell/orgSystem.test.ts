/*
 * Checks which business system an organisation is offered, by having the support desk open a
 * company with a given activity and then asking for the template as its owner. A person gets an
 * empty answer.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

describe("an organisation's business system", () => {
  it.each([
    ['مقاولات وتشطيبات', { id: 'contractor', title: 'منظومة المقاولات' }],
    ['مصنع إنترلوك', { id: 'paving', title: 'منظومة مصانع الطوب والإنترلوك' }],
    ['خدمات نظافة', undefined],
  ])('is the one for the line of work the desk opened it with: %s', async (activity, template) => {
    const desk = await signIn('support');
    const opened = await call(desk, 'POST', '/support/companies', {
      type: 'company',
      name: 'منشأة الاختبار',
      phone: '0915550101',
      activity,
      city: 'طرابلس',
    });
    expect(opened.status).toBe(200);
    // The owner signs in with the number the desk typed, its leading 0 replaced by +218.
    const owner = await signIn('+218915550101');
    // For the activity that matches no system, template is undefined, so this expects the answer
    // to carry none.
    expect((await call(owner, 'GET', '/org/template')).json.template).toEqual(template && expect.objectContaining(template));
  });

  it('is none for a person, even one working in a contracting company', async () => {
    expect((await call(await signIn('companyAdmin'), 'GET', '/org/template')).json).toEqual({});
  });
});
