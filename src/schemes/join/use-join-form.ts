import { useMemo, useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { useGlobals } from '../../core/globals';
import { textOf } from '../../core/http/decode';
import { useAction } from '../../core/nav';
import { firstFailedCheck, joinAmount } from './join-checks';
import { useJoinFields } from './join-fields';
import { payJoin, useJoinPaymentBusy } from './join-payment';
import { amountsFor, GetAmount } from './scheme-amounts';
import type { JoinTarget } from './schemes-for-join';
import { useEmployeeName } from './use-employee-name';

/**
 * The join form's own state (chosen amount, chosen proof type, employee name, busy)
 * and its "Pay". It belongs to the form as a whole, so a spell offline, which hides
 * the fields, does not forget the choices.
 */
export function useJoinForm(target: JoinTarget) {
  const amountState = GetAmount();
  const amounts = useMemo(() => amountsFor(amountState, target.SCHEMEID), [amountState, target.SCHEMEID]);
  const idproof = useGlobals((s) => s.Idproof);
  const proofs = useMemo(() => idproof.map((p) => textOf(p.Name)), [idproof]);
  const [picked, setPicked] = useState<string | null>(null);
  const [proofType, setProofType] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const paymentBusy = useJoinPaymentBusy();
  const employee = useEmployeeName();
  // A choice counts only while it is one of this scheme's amounts as last fetched.
  const chosenAmount = picked !== null && amounts.includes(picked) ? picked : null;

  // One tap at a time: while a payment runs, from here or elsewhere, "Pay" does nothing,
  // and a tap of the burst whose first tap opened a message does nothing either.
  const pay = useAction(async (step) => {
    if (busy || paymentBusy) return;
    setBusy(true);
    const fields = useJoinFields.getState();
    const choices = { fixedIns: target.FIXEDINS, chosenAmount, proofType };
    const failed = firstFailedCheck(fields, choices);
    if (failed !== null) {
      setBusy(false);
      void AlertBox(failed);
      return;
    }
    const outcome = await payJoin(fields, target.SCHEMEID, joinAmount(fields, choices), step.stillHere);
    // Once the payment page is open the form is on its way out with everything above the shell.
    if (outcome !== 'opened') setBusy(false);
  });

  return {
    amounts,
    chosenAmount,
    pick: setPicked,
    proofs,
    proofType,
    chooseProof: setProofType,
    employee,
    busy,
    inactive: busy || paymentBusy,
    pay,
  };
}

export type JoinFormState = ReturnType<typeof useJoinForm>;
