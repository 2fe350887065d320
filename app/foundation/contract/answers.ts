/** The answer conventions: every answer is one JSON object; `error`, when present, is the refusal. */

/** A refusal changes nothing; `error` is the text (or, for a few endpoints, a code) to show. */
export interface Refusal {
  error: string;
}

/** Every field name of a record type, or of any record of a union. */
type FieldsOf<Fields> = Fields extends unknown ? keyof Fields : never;

/** The same fields, each absent: what a refusal carries of an endpoint's own answer. */
export type Absent<Fields> = { [Field in FieldsOf<Fields>]?: undefined };

/**
 * An endpoint's answer: its own fields, all sent, or a refusal. Both sides of the union know every field,
 * so `answer.point` reads as `number | undefined` until `answer.error === undefined` narrows it to `number`.
 */
export type Answer<Success extends object = Record<never, never>> =
  (Success & { error?: undefined }) | (Refusal & Absent<Success>);

/**
 * An answer whose refusal may carry fields of its own for the caller to act on (the price a member was
 * refused at, to ask again with). Either side knows every field of the other, as with `Answer`.
 */
export type AnswerWithRefusal<Success extends object, RefusalFields extends object> =
  (Success & { error?: undefined } & Absent<RefusalFields>) | (Refusal & Partial<RefusalFields> & Absent<Success>);

/** The answer of an endpoint whose `result` nobody reads. */
export type Acknowledged = Answer<{ result: unknown }>;
