import type { CompanyInfo, CrewJob, JobStop } from '../office/records';
import { MONTH_NAMES } from './dates';
import { dollars, readDecimal } from './decimal';
import { cityLine, firstPickup, joinPresent, lastDelivery, streetPart } from './stops';
import {
  BOL_AGREEMENT_PARAGRAPH,
  BOL_AUDIT_SENTENCE,
  BOL_BINDING_DECLARATION,
  BOL_CARRIED_IN_PARAGRAPH,
  BOL_CONSENT_SENTENCE,
  BOL_CONSENT_SENTENCE_NO_PHONE,
  BOL_CONSENT_VERSION,
  BOL_DELIVERED_TO,
  BOL_DEPOSIT_TITLE,
  BOL_EXCEPTION_TITLE,
  BOL_FINISH_MONEY_LABELS,
  BOL_FROM,
  BOL_HEADING,
  BOL_INTENT_SENTENCE,
  BOL_LIABILITY_SENTENCE,
  BOL_MOMENT_FINISH_WORDS,
  BOL_MOMENT_START_WORDS,
  BOL_RECEIPT_PARAGRAPH,
  BOL_START_MONEY_LABELS,
  BOL_TEXT_VERSION,
  BOL_TO,
  BOL_WAIVER_ABSENT_WORDS,
  BOL_WAIVER_REFUSED_WORDS,
  bolSubheading,
  bolVersionLines,
} from './bolText';

// The document the customer signs. It is composed, never stored on its own: the same inputs give
// the same text, character for character, so what travels is exactly what was on the screen.

export type BolMoment = 'start' | 'finish';

export type BolBlock =
  | { kind: 'line'; text: string }
  | { kind: 'title'; text: string }
  | { kind: 'para'; text: string }
  | { kind: 'money'; label: string; amount: string };

export interface BolTotals {
  total: string;
  paid: string;
  balance: string;
}

export interface BolDocument {
  moment: string;
  heading: string;
  subheading: string;
  blocks: BolBlock[];
  text: string;
  textVersion: string;
  consentVersion: string;
  depositTermsVersion: number | null;
  bindingKind: string | null;
  totals: BolTotals;
}

export interface BolInput {
  /** "start" before loading; every other value reads as "finish". */
  moment: string;
  company: CompanyInfo;
  job: Pick<CrewJob, 'jobNumber' | 'date' | 'customerName' | 'stops' | 'money' | 'signing'>;
  stop: JobStop | null;
  exceptionNote: string | null;
}

type Address = Pick<JobStop, 'street' | 'apartment' | 'city' | 'state' | 'zip'>;

/** Dollars always with cents: "1090" reads $1,090.00, "-12.345" reads -$12.34. */
export function exactMoney(text?: string | null): string {
  return dollars(readDecimal(text), true);
}

/** "2026-03-07" reads March 7, 2026; any other form comes back as it is. */
export function documentDate(text?: string | null): string {
  if (text === null || text === undefined) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return text;
  return `${MONTH_NAMES[month - 1]} ${Number(match[3])}, ${match[1]}`;
}

/** The stop on one line; no placeholder when it has no address. */
export function documentAddress(stop: Address | null | undefined): string {
  if (!stop) return '';
  return joinPresent([streetPart(stop), cityLine(stop)], ', ');
}

export function momentForStop(type: string | null | undefined): BolMoment {
  return type === 'pickup' ? 'start' : 'finish';
}

export function momentWords(moment: string): string {
  return moment === 'start' ? BOL_MOMENT_START_WORDS : BOL_MOMENT_FINISH_WORDS;
}

export function waiverWords(reason: string): string {
  return reason === 'customer_absent' ? BOL_WAIVER_ABSENT_WORDS : BOL_WAIVER_REFUSED_WORDS;
}

function companyAddressLine(company: CompanyInfo): string {
  return joinPresent([company.street, cityLine(company)], ', ');
}

function companyLines(company: CompanyInfo): string[] {
  const licences = company.licences
    .map((licence) => ({ label: licence.label.trim(), number: licence.number.trim() }))
    .filter((licence) => licence.label && licence.number)
    .map((licence) => `${licence.label} ${licence.number}`)
    .join(' . ');
  // A line of blanks says nothing, so it is left out like an absent one.
  return [company.name, companyAddressLine(company), company.publicPhone, licences].filter(
    (line): line is string => !!line?.trim(),
  );
}

function fillTokens(sentence: string, company: CompanyInfo): string {
  // split/join, unlike replace, reads no "$" patterns in the company's own words.
  return sentence
    .split('[COMPANY]')
    .join(company.name)
    .split('[PHONE]')
    .join(company.publicPhone?.trim() ?? '')
    .split('[ADDRESS]')
    .join(companyAddressLine(company))
    .replace(/\s+/g, ' ')
    .trim();
}

/** Only the two known kinds have a declaration; any other kind composes without one. */
function declarationFor(kind: string | null): { title: string; body: string } | null {
  if (kind !== 'binding' && kind !== 'non_binding') return null;
  return BOL_BINDING_DECLARATION[kind];
}

function depositVersion(input: BolInput): number | null {
  const amount = input.job.signing.depositAmount;
  const { depositTermsText, depositTermsVersion } = input.company;
  if (!amount || amount === '0.00' || !depositTermsText?.trim()) return null;
  return depositTermsVersion ?? null;
}

export function composeBolDocument(input: BolInput): BolDocument {
  const { company, job, stop } = input;
  const start = input.moment === 'start';
  const { money, signing } = job;
  const pickup = firstPickup(job);
  const delivery = lastDelivery(job);

  const blocks: BolBlock[] = [];
  const line = (text: string) => blocks.push({ kind: 'line', text });
  const title = (text: string) => blocks.push({ kind: 'title', text });
  const para = (text: string) => blocks.push({ kind: 'para', text });
  const addressLine = (lead: string, address: string) => {
    if (address) line(lead + address);
  };
  const moneyBlocks = (labels: readonly string[]) =>
    [money.jobTotal, money.paid, money.amountDue].forEach((amount, i) =>
      blocks.push({ kind: 'money', label: labels[i], amount: exactMoney(amount) }),
    );

  companyLines(company).forEach(line);
  line(`Job ${job.jobNumber}, ${documentDate(job.date)}. ${job.customerName}`);
  if (start) {
    addressLine(BOL_FROM, documentAddress(stop ?? pickup));
    addressLine(BOL_TO, documentAddress(delivery));
    const declaration = declarationFor(signing.bindingKind);
    if (declaration) {
      title(declaration.title);
      para(declaration.body);
    }
    moneyBlocks(BOL_START_MONEY_LABELS);
    para(fillTokens(BOL_AGREEMENT_PARAGRAPH, company));
    para(BOL_LIABILITY_SENTENCE);
  } else {
    addressLine(BOL_DELIVERED_TO, documentAddress(stop ?? delivery));
    para(BOL_CARRIED_IN_PARAGRAPH);
    const note = input.exceptionNote?.trim();
    if (note) {
      title(BOL_EXCEPTION_TITLE);
      para(note);
    }
    moneyBlocks(BOL_FINISH_MONEY_LABELS);
    para(BOL_RECEIPT_PARAGRAPH);
    para(BOL_LIABILITY_SENTENCE);
  }
  const depositTermsVersion = depositVersion(input);
  if (depositTermsVersion !== null) {
    title(BOL_DEPOSIT_TITLE);
    para((company.depositTermsText ?? '').trim());
  }
  if (signing.consentOnFile !== true) {
    const hasPhone = !!company.publicPhone?.trim();
    para(fillTokens(hasPhone ? BOL_CONSENT_SENTENCE : BOL_CONSENT_SENTENCE_NO_PHONE, company));
  }
  para(BOL_INTENT_SENTENCE);
  para(BOL_AUDIT_SENTENCE);

  const text = [
    BOL_HEADING,
    '',
    ...blocks.map((block) =>
      block.kind === 'money' ? `${block.label}: ${block.amount}` : block.text,
    ),
    '',
    ...bolVersionLines(depositTermsVersion),
  ].join('\n');

  return {
    moment: input.moment,
    heading: BOL_HEADING,
    subheading: bolSubheading(job.jobNumber, start),
    blocks,
    text,
    textVersion: BOL_TEXT_VERSION,
    consentVersion: BOL_CONSENT_VERSION,
    depositTermsVersion,
    bindingKind: signing.bindingKind,
    totals: { total: money.jobTotal, paid: money.paid, balance: money.amountDue },
  };
}
