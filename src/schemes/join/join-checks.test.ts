/*
 * Pins down the order, the limits and the exact wording of the join form's checks. The first table
 * starts from a form that passes and changes one thing per row, so a message can be traced to that
 * change. A second test starts from an empty form and repairs it step by step to prove the order.
 * The last table calls the proof-number check directly, without the rest of the form.
 */
import { describe, expect, it } from 'vitest';
import { Validations, firstFailedCheck, type JoinChoices } from './join-checks';
import type { JoinFields } from './join-fields';

/**
 * Passes every check as it stands. `EmployeeID` is left empty on purpose: no message is expected
 * for it.
 */
const filled: JoinFields = {
  Amount: '1500',
  Name: 'Asha',
  Mobile: '9876543210',
  Email: 'asha@mail.com',
  IdProofNo: '123412341234',
  DoorNo: '12',
  Area: 'Anna Nagar',
  Pincode: '600040',
  City: 'Chennai',
  State: 'Tamil Nadu',
  EmployeeID: '',
};
const free: JoinChoices = { fixedIns: 'N', chosenAmount: null, proofType: 'Aadhar Card' };
/**
 * The chosen amount differs from the typed 1500. Rows that blank one of the two show which one
 * counts: with "Y" the choice, otherwise the typed text.
 */
const fixed: JoinChoices = { fixedIns: 'Y', chosenAmount: '5000', proofType: 'Aadhar Card' };

describe('the join checks, in order', () => {
  // Each row gives a name, the changed fields, the changed choices and the expected message, where
  // null means that the form passes. In the amount rows ".5" is accepted as a number above zero,
  // while "1.5.0" and "100 " are refused as a whole instead of being read up to the odd character.
  it.each<[string, Partial<JoinFields>, Partial<JoinChoices>, string | null]>([
    // 1. The amount: chosen for a fixed-amount scheme, typed otherwise; only above zero.
    ['free, "0.0" as the form opens', { Amount: '0.0' }, {}, 'Please Select Amount'],
    ['free, empty', { Amount: '' }, {}, 'Please Select Amount'],
    ['free, unreadable', { Amount: '1.5.0' }, {}, 'Please Select Amount'],
    ['free, negative', { Amount: '-100' }, {}, 'Please Select Amount'],
    ['free, a blank after it', { Amount: '100 ' }, {}, 'Please Select Amount'],
    ['free, ".5"', { Amount: '.5' }, {}, null],
    ['fixed, nothing chosen', {}, { ...fixed, chosenAmount: null }, 'Please Select Amount'],
    ['fixed, "" chosen', {}, { ...fixed, chosenAmount: '' }, 'Please Select Amount'],
    ['fixed, "0" chosen', {}, { ...fixed, chosenAmount: '0' }, 'Please Select Amount'],
    ['fixed, the typed Amount does not count', { Amount: '' }, fixed, null],
    ['fixed, lower-case y is not fixed', { Amount: '' }, { ...fixed, fixedIns: 'y' }, 'Please Select Amount'],
    // 2-4.
    ['no Name, with the trailing blank', { Name: '' }, {}, 'Please Enter Name '],
    ['a Name of blanks counts as filled', { Name: '  ' }, {}, null],
    ['no Mobile', { Mobile: '' }, {}, 'Please Enter Valid Mobile Number'],
    ['a Mobile of letters passes', { Mobile: 'abc' }, {}, null],
    ['Email "abc"', { Email: 'abc' }, {}, 'Please Enter Valid Email ID'],
    ['Email "a@"', { Email: 'a@' }, {}, null],
    // 5-7.
    ['no proof type', {}, { proofType: null }, 'Please Select IdProof'],
    ['a proof type ""', {}, { proofType: '' }, 'Please Select IdProof'],
    ['no proof number', { IdProofNo: '' }, { proofType: 'Pan Card' }, 'Please Enter Pan Card Number'],
    ['Aadhar of 12 digits', { IdProofNo: '123412341234' }, {}, null],
    ['Aadhar of 13 digits', { IdProofNo: '1234123412345' }, {}, 'Please Enter Valid Aadhar Card'],
    ['Aadhar of 16 digits', { IdProofNo: '1234123412341234' }, {}, null],
    ['Aadhar of 12 digits and a blank', { IdProofNo: '123412341234 ' }, {}, 'Please Enter Valid Aadhar Card'],
    ['Aadhar of 12 Arabic-Indic digits', { IdProofNo: '١٢٣٤١٢٣٤١٢٣٤' }, {}, 'Please Enter Valid Aadhar Card'],
    ['Pan "abcde1234f"', { IdProofNo: 'abcde1234f' }, { proofType: 'Pan Card' }, null],
    ['Pan "ABCDE1234F"', { IdProofNo: 'ABCDE1234F' }, { proofType: 'Pan Card' }, null],
    ['Pan "ABCDEF1234"', { IdProofNo: 'ABCDEF1234' }, { proofType: 'Pan Card' }, 'Please Enter Valid Pan Card'],
    ['Passport of one blank', { IdProofNo: ' ' }, { proofType: 'Passport' }, null],
    ['an unknown proof type', { IdProofNo: '?' }, { proofType: 'Driving Licence' }, null],
    // 8-12.
    ['no Door No', { DoorNo: '' }, {}, 'Please Enter Valid Door Number'],
    ['no Area', { Area: '' }, {}, 'Please Enter Valid Area Name'],
    ['no Pincode', { Pincode: '' }, {}, 'Please Enter Valid Pincode'],
    ['no City', { City: '' }, {}, 'Please Enter Valid City Name'],
    ['no State', { State: '' }, {}, 'Please Enter Valid State Name'],
    ['everything filled', {}, {}, null],
  ])('%s', (_case, fields, choices, message) => {
    // The row's values are spread last, so they win over the defaults.
    expect(firstFailedCheck({ ...filled, ...fields }, { ...free, ...choices })).toBe(message);
  });

  it('reports only the first failure', () => {
    // Takes its keys from `filled`, so a field added there starts out empty here too.
    const empty: JoinFields = Object.fromEntries(Object.keys(filled).map((k) => [k, ''])) as unknown as JoinFields;
    const order: string[] = [];
    let fields = { ...empty };
    let choices: JoinChoices = { fixedIns: 'N', chosenAmount: null, proofType: null };
    // Each step repairs just the failure reported before it, so this list has to follow the order
    // of the checks. The proof number takes two steps: "1" is no longer empty but is not a valid
    // Aadhar number, and the 12 digits then settle it.
    const fixes: Array<() => void> = [
      () => (fields.Amount = '10'),
      () => (fields.Name = 'A'),
      () => (fields.Mobile = '1'),
      () => (fields.Email = '@'),
      () => (choices = { ...choices, proofType: 'Aadhar Card' }),
      () => (fields.IdProofNo = '1'),
      () => (fields.IdProofNo = '111122223333'),
      () => (fields.DoorNo = '1'),
      () => (fields.Area = 'a'),
      () => (fields.Pincode = '1'),
      () => (fields.City = 'c'),
      () => (fields.State = 's'),
    ];
    for (const fix of fixes) {
      // Recorded before the repair, so entry n is the message that repair n removes.
      order.push(firstFailedCheck(fields, choices) ?? 'passed');
      fix();
      // The repairs assign through the variable, so they reach the new copy, and each call gets an
      // object of its own.
      fields = { ...fields };
    }
    // The loop gives 12 messages, one before each repair; this adds the thirteenth entry, after
    // the last one.
    order.push(firstFailedCheck(fields, choices) ?? 'passed');
    expect(order).toEqual([
      'Please Select Amount',
      'Please Enter Name ',
      'Please Enter Valid Mobile Number',
      'Please Enter Valid Email ID',
      'Please Select IdProof',
      'Please Enter Aadhar Card Number',
      'Please Enter Valid Aadhar Card',
      'Please Enter Valid Door Number',
      'Please Enter Valid Area Name',
      'Please Enter Valid Pincode',
      'Please Enter Valid City Name',
      'Please Enter Valid State Name',
      'passed',
    ]);
  });
});

describe('Validations', () => {
  // An empty number fails for the listed types, even those without a format of their own. Aadhar
  // takes 12 or 16 digits, so 13 and 17 fail. Pan takes five letters, four digits and a letter, so
  // "abcd1234ef" fails despite its ten characters. Type names are case-sensitive: "aadhar card" is
  // not held to the digit rule, and "1" passes.
  it.each([
    ['Aadhar Card', '', false],
    ['Ration Card', '', false],
    ['Voter Id Card', 'x', true],
    ['Others', '', false],
    ['Pan Card', 'abcd1234ef', false],
    ['Pan Card', 'ABCDE1234F', true],
    // The whole text must match: one more character at either end fails.
    ['Pan Card', 'ABCDE1234FX', false],
    ['Pan Card', 'XABCDE1234F', false],
    ['Pan Card', 'ABCDE1234F ', false],
    ['Aadhar Card', '1234567890123', false],
    ['Aadhar Card', '12345678901234567', false],
    ['Aadhar Card', ' 123456789012', false],
    ['aadhar card', '1', true],
  ])('%s with "%s" is %s', (proof, number, valid) => {
    expect(Validations(proof, number)).toBe(valid);
  });
});
