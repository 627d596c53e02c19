/**
 * What a registration may ask to pay, worked out by the sandbox itself: the gold
 * rate must be one it published (today's, or the one before it for an app that read
 * the rate just before it changed), and the amount and weight must be what that rate
 * and the membership's or scheme's rules give. A registration whose values disagree
 * is refused before anything is stored.
 *
 * A value the app sent empty, zero or unreadable is left to the gateway page, which
 * refuses such an order with its reason, so a client that registers a join form's
 * opening "0.0" has its customer told why there.
 */
import {
  exactWeightMg,
  formatMilligrams,
  milligramsExact,
  paiseExact,
  readExact,
  sameValue,
  timesExact,
  type Exact,
} from '../lib/amounts';
import type { MembershipStanding } from '../repos/memberships-repo';
import type { Repos } from './repos';

/** How many of the latest published rates a registration may name. */
const RATES_ACCEPTED = 2;

interface Given {
  AMOUNT: string;
  WEIGHT: string;
  RATE: string;
}

/** A disagreement, said for the people reading the reply; null when the values agree. */
export type Disagreement = string | null;

const positive = (text: string): Exact | null => {
  const d = readExact(text);
  return d && d.units > 0n ? d : null;
};

/** The rate the order is worked out at: the one it names, when the sandbox published it. */
export function acceptedRate(repos: Repos, rateText: string): { rate: Exact } | { problem: string } {
  const published = repos.rates.lastPublished(RATES_ACCEPTED).map((r) => paiseExact(r.gold_paise));
  if (published.length === 0) return { problem: 'No gold rate has been published yet.' };
  if (rateText.trim() === '') return { rate: published[0] };
  const given = readExact(rateText);
  if (!given || !published.some((p) => sameValue(p, given))) {
    return { problem: `RATE "${rateText}" is not today's published gold rate (nor the one before it).` };
  }
  return { rate: given };
}

/** A WEIGHT sent with an amount must be that amount at the rate, to the milligram. */
function weightDisagrees(given: Given, amount: Exact, rate: Exact): Disagreement {
  const weight = positive(given.WEIGHT);
  if (!weight) return null;
  const expected = exactWeightMg(amount, rate);
  if (expected !== null && sameValue(weight, milligramsExact(expected))) return null;
  return `WEIGHT ${given.WEIGHT} is not AMOUNT ${given.AMOUNT} at RATE ${given.RATE} (${formatMilligrams(expected ?? 0)} g).`;
}

/** The next instalment of a membership: the amount its rules fix, or the weight's price at the rate. */
export function dueDisagreement(m: MembershipStanding, given: Given, rate: Exact): Disagreement {
  const amount = positive(given.AMOUNT);
  if (!amount) return null;
  if (m.weight_ledger === 'Y' && m.fixed_ins === 'N') {
    // Free weight: the customer chooses the grams, and the amount is their price.
    const weight = positive(given.WEIGHT);
    if (!weight || sameValue(amount, timesExact(weight, rate))) return null;
    return `AMOUNT ${given.AMOUNT} is not WEIGHT ${given.WEIGHT} at RATE ${given.RATE}.`;
  }
  const fixed = readExact(m.ins_amount);
  if (!fixed || !sameValue(amount, fixed)) {
    return `AMOUNT ${given.AMOUNT} is not the instalment amount of this scheme account (${m.ins_amount}).`;
  }
  // A money membership's card sends the weight bought so far, which says nothing of this instalment.
  return m.weight_ledger === 'Y' ? weightDisagrees(given, amount, rate) : null;
}

/** A first instalment: the weight is the amount at the rate. */
export function joinDisagreement(given: Given, rate: Exact): Disagreement {
  const amount = positive(given.AMOUNT);
  return amount ? weightDisagrees(given, amount, rate) : null;
}
