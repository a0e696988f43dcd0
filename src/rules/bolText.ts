// The words the customer agrees to when signing. They travel with every signature together with
// their version labels, so a change of wording is a change of version.

import type { SignaturePayload } from '../office/crewEvents';

/** Why a signature was waived, as the signature event says it. */
export type WaiverReason = NonNullable<SignaturePayload['waivedReason']>;

/**
 * bolVersionLines prints this value, so with '1' the first line reads "Bill of lading text version
 * 1." Change it whenever the wording below changes, or two signatures could carry the same label
 * over different words.
 */
export const BOL_TEXT_VERSION = '1';
/**
 * Counted apart from the bill text: the two stand at 2 and 1 and are printed on separate lines, so
 * one can advance while the other stays.
 */
export const BOL_CONSENT_VERSION = '2';

export type BindingKind = 'binding' | 'non_binding';

/**
 * The mapped type demands one entry for each BindingKind, so a kind added to the union does not
 * compile until it has both a title and a body here.
 */
export const BOL_BINDING_DECLARATION: {
  readonly [K in BindingKind]: { readonly title: string; readonly body: string };
} = {
  binding: {
    title: 'This is a binding estimate.',
    body: 'The amount shown here is the amount you pay for the services and the items listed on this estimate. It does not change on moving day. If you add items or ask for services that are not listed here, those are agreed and priced separately before the work is done.',
  },
  non_binding: {
    title: 'This is a non-binding estimate.',
    body: 'The final charges are based on the services actually performed and the actual weight or volume of your shipment. On the day of delivery you will not be asked to pay more than 110 percent of this estimate. Anything above that is billed to you afterwards and is collected no sooner than 30 days after delivery.',
  },
};

/**
 * [COMPANY] and [PHONE] are plain characters in this string. Both have to be replaced before a
 * customer reads it.
 */
export const BOL_CONSENT_SENTENCE =
  'Signing on this screen is signing electronically. You can have this on paper instead, and you can withdraw your agreement to sign electronically at any time, before or after you sign: call [COMPANY] on [PHONE] and say so. There is no charge for either, and they will read you the full disclosure if you ask for it.';
/**
 * Has no [PHONE] slot and sends the customer to the crew instead, but [COMPANY] still needs
 * replacing. Keep the rights it states in step with the sentence above.
 */
export const BOL_CONSENT_SENTENCE_NO_PHONE =
  'Signing on this screen is signing electronically. You can have this on paper instead, and you can withdraw your agreement to sign electronically at any time, before or after you sign. Tell the crew and [COMPANY] will call you back. There is no charge for either, and they will read you the full disclosure if you ask for it.';
export const BOL_INTENT_SENTENCE =
  'Drawing your name here and pressing Save the signature is your signature on this document.';
export const BOL_AUDIT_SENTENCE =
  'We record the date, the time, your name, who was holding the phone, and a copy of exactly what you signed, so that later we can both prove what was agreed.';
export const BOL_LIABILITY_SENTENCE =
  "The mover's liability for your goods is as stated in the signed estimate for this move, and nothing on this screen changes it.";
export const BOL_ADDED_ON_THE_DAY_SENTENCE =
  'Anything added today is priced and agreed with you before that work is done.';
export const BOL_EXCEPTIONS_SENTENCE =
  'If anything is missing or damaged, say so now and it is written down before you sign.';

export const BOL_HEADING = 'What you are signing';
/**
 * The shared sentence is copied in when the module loads, so editing it changes this paragraph
 * too. [COMPANY] stays in the result as a slot to fill.
 */
export const BOL_AGREEMENT_PARAGRAPH = `Signing here asks [COMPANY] to move the items on this job and agrees the price above. ${BOL_ADDED_ON_THE_DAY_SENTENCE}`;
export const BOL_CARRIED_IN_PARAGRAPH = `Everything on this job has been carried in. ${BOL_EXCEPTIONS_SENTENCE}`;
export const BOL_RECEIPT_PARAGRAPH = 'Signing here confirms you received your goods.';
/**
 * The order is part of the value: total, then paid, then remaining, the same three positions as in
 * BOL_FINISH_MONEY_LABELS.
 */
export const BOL_START_MONEY_LABELS = ['Agreed price', 'Paid already', 'Still to pay'] as const;
export const BOL_FINISH_MONEY_LABELS = ['Final amount', 'Paid', 'Still to pay'] as const;
export const BOL_EXCEPTION_TITLE = 'What we wrote down';
export const BOL_DEPOSIT_TITLE = 'About your deposit';
/**
 * The trailing space belongs to the value, so a place can be appended directly; trimming it would
 * run the words together.
 */
export const BOL_FROM = 'From ';
export const BOL_TO = 'To ';
export const BOL_DELIVERED_TO = 'Delivered to ';
export const BOL_MOMENT_START_WORDS = 'Before the move';
export const BOL_MOMENT_FINISH_WORDS = 'After the move';
export const BOL_WAIVER_ABSENT_WORDS = 'The customer was not here.';
export const BOL_WAIVER_REFUSED_WORDS = 'The customer would not sign.';

/**
 * `satisfies` rejects a value that is not a WaiverReason, while `as const` keeps the literal
 * types. It does not prove the list complete: a reason added to the payload type still compiles
 * with no entry here.
 */
export const BOL_WAIVER_REASONS = [
  { value: 'customer_absent', label: 'The customer is not here' },
  { value: 'customer_refused', label: 'The customer will not sign' },
] as const satisfies readonly { value: WaiverReason; label: string }[];

export function bolSubheading(jobNumber: string, start: boolean): string {
  return start
    ? `Job ${jobNumber}, before we load`
    : `Job ${jobNumber}, everything is off the truck`;
}

/**
 * The order is fixed: bill text, consent, then deposit terms. Null leaves out the third line, so
 * the result has two or three lines.
 */
export function bolVersionLines(depositTermsVersion: number | null): string[] {
  const lines = [
    `Bill of lading text version ${BOL_TEXT_VERSION}.`,
    `Consent version ${BOL_CONSENT_VERSION}.`,
  ];
  // Compared with null and not tested for truth, so a version 0 would still get its line.
  if (depositTermsVersion !== null) lines.push(`Deposit terms version ${depositTermsVersion}.`);
  return lines;
}
