import { L } from '../core/l10n';
import { isLibyanNationality } from '../core/phone';
import { list, objs, str, type Json } from '../core/read';

/** One answer of the wizard: text, a list of chosen options, a position, or true for a picture. */
export type JoinAnswer = string | string[] | { lat: number; lng: number } | true;

export type JoinAnswers = Readonly<Record<string, JoinAnswer>>;

/** The account types of a joining record. */
export function joinTypes(record: Json | null): Json[] {
  return record ? objs(record.types) : [];
}

/** A step is required unless it says exactly false. */
export function isRequired(step: Json): boolean {
  return step.required !== false;
}

/** Whether a step's show-if rule lets it be shown, judged by the nationality answer alone. */
export function showIfHolds(step: Json, nationality: JoinAnswer | undefined): boolean {
  const rule = step.showIf;
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) return true;
  if (nationality === undefined) return false;
  const { op, value } = rule as Json;
  const answer = typeof nationality === 'string' ? nationality : '';
  const matches = value === 'ليبي' ? isLibyanNationality(answer) : answer.trim() === value;
  return op === 'is' ? matches : !matches;
}

function _typeStep(): Json {
  return { kind: 'type', key: 'type', label: L('أنت…'), help: L('اختر ما يصفك.'), required: true };
}

export interface StepsInput {
  record: Json | null;
  typeId: string | null;
  /** A resumed wizard asks only the type's own steps. */
  resuming: boolean;
  answers: JoinAnswers;
}

/** The steps to ask, in order: for a new registration the type choice and the shared steps come first. */
export function visibleSteps({ record, typeId, resuming, answers }: StepsInput): Json[] {
  const type = joinTypes(record).find((t) => str(t.id) === typeId);
  const own = type ? objs(type.steps) : [];
  const all = resuming ? own : [_typeStep(), ...objs(record?.shared), ...own];
  return all.filter((s) => showIfHolds(s, answers.nationality));
}

/** The index moved into the range of the visible steps. */
export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

const _number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export interface StepCheck {
  /** Why the step cannot be passed; null when it may. */
  fault: string | null;
  /** The answers after the check, with the typed text of a text or number step taken in. */
  answers: JoinAnswers;
}

export interface CheckInput {
  answers: JoinAnswers;
  typeId: string | null;
  /** What the field of a text or number step holds. */
  typed: string;
  hasPhoto: boolean;
}

function _without(answers: JoinAnswers, key: string): JoinAnswers {
  if (!(key in answers)) return answers;
  const rest = { ...answers };
  delete rest[key];
  return rest;
}

/** Judges the answer of a step; a text or number step takes its typed text, and a cleared field clears its answer. */
export function checkStep(step: Json, { answers, typeId, typed, hasPhoto }: CheckInput): StepCheck {
  const key = str(step.key);
  const required = isRequired(step);
  const answer = answers[key];
  const pass = (next: JoinAnswers = answers): StepCheck => ({ fault: null, answers: next });
  const refuse = (fault: string, next: JoinAnswers = answers): StepCheck => ({ fault, answers: next });
  switch (str(step.kind)) {
    case 'type':
      return typeId ? pass() : refuse(L('اختر ما يصفك'));
    case 'text': {
      const text = typed.trim();
      if (text === '') {
        const cleared = _without(answers, key);
        return required ? refuse(L('اكتب إجابتك هنا'), cleared) : pass(cleared);
      }
      return pass({ ...answers, [key]: text });
    }
    case 'number': {
      const text = typed.trim();
      if (text === '') {
        const cleared = _without(answers, key);
        return required ? refuse(L('اكتب إجابتك هنا'), cleared) : pass(cleared);
      }
      if (!_number.test(text)) return refuse(L('اكتب رقماً، مثل 12'));
      return pass({ ...answers, [key]: text });
    }
    case 'list':
      return required && (answer === undefined || answer === '') ? refuse(L('اختر واحداً من القائمة')) : pass();
    case 'chips':
      return required && list(answer).length === 0 ? refuse(L('اختر واحداً على الأقل')) : pass();
    case 'date':
      return required && answer === undefined ? refuse(L('اختر التاريخ')) : pass();
    case 'nationality':
      return required && answer === undefined ? refuse(L('اختر جنسيتك')) : pass();
    case 'location':
      return required && answer === undefined ? refuse(L('أجب عن هذا السؤال')) : pass();
    case 'photo':
      return required && !hasPhoto ? refuse(L('صوّرها بالكاميرا')) : pass();
    default:
      return required && answer === undefined ? refuse(L('أجب عن هذا السؤال')) : pass();
  }
}

/**
 * The answers that travel with registering or saving: every answer kept, those of steps hidden by
 * now included (the server judges them by its own rules), without pictures, which go separately as
 * file ids.
 */
export function answersToSend(answers: JoinAnswers, photoKeys: ReadonlySet<string>): Record<string, JoinAnswer> {
  const out: Record<string, JoinAnswer> = {};
  for (const [key, value] of Object.entries(answers)) {
    if (!photoKeys.has(key)) out[key] = value;
  }
  return out;
}

/** The first visible step that a server field message names, or -1. */
export function stepOfFault(steps: readonly Json[], fields: Readonly<Record<string, string>>): number {
  return steps.findIndex((s) => Object.hasOwn(fields, str(s.key)));
}
