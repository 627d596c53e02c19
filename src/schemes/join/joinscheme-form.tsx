import { useMemo, useState } from 'react';
import { LoginAnimation } from '../../account/login-animation';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { useConnectivityStatus } from '../../core/connectivity';
import { AlertBox } from '../../core/dialogs';
import { useGlobals } from '../../core/globals';
import { textOf } from '../../core/http/decode';
import { isRouteOpen, useRoute } from '../../core/nav';
import { DropdownBox } from '../../core/ui/dropdown-box';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { useEmployeeName } from './use-employee-name';
import { firstFailedCheck, joinAmount } from './join-checks';
import { useJoinFields } from './join-fields';
import { InputFile } from './input-file';
import { payJoin, useJoinPaymentBusy } from './join-payment';
import { amountsFor, GetAmount } from './scheme-amounts';
import type { JoinTarget } from './schemes-for-join';
import './join.css';

/** `Joinscheme`: the join form of one scheme, paying its first instalment. */
export function Joinscheme({ target }: { target: JoinTarget }) {
  const { id, close } = useRoute();
  const [, setRetry] = useState(0);
  useConnectivityStatus();
  return (
    <div className="joinscheme">
      <header className="joinscheme__bar">
        <IconButton label="Back" onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 className="joinscheme__title">{target.SCHEMENAME}</h1>
      </header>
      <ConnectionLostView onRetry={() => setRetry((n) => n + 1)}>
        <JoinForm target={target} routeId={id} />
      </ConnectionLostView>
    </div>
  );
}

function JoinForm({ target, routeId }: { target: JoinTarget; routeId: number }) {
  const fixed = target.FIXEDINS === 'Y';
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

  const pay = async () => {
    // One tap at a time: while a payment runs, from here or elsewhere, "Pay" does nothing.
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
    const outcome = await payJoin(fields, target.SCHEMEID, joinAmount(fields, choices), () => isRouteOpen(routeId));
    // Once the payment page is open the form is on its way out with everything above the shell.
    if (outcome !== 'opened') setBusy(false);
  };

  return (
    <form
      className="joinscheme__form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      <DropdownBox
        className="joinscheme__box"
        value={chosenAmount}
        options={amounts.map((a) => ({ value: a, label: a }))}
        onChange={setPicked}
        hint="SELECT AMOUNT*"
      />
      {!fixed && <InputFile field="Amount" label="Amount" keyboard="decimal" />}
      <InputFile field="Name" label="Name" />
      <InputFile field="Mobile" label="Mobile" keyboard="number" />
      <InputFile field="Email" label="Email" />
      <DropdownBox
        className="joinscheme__box"
        value={proofType}
        options={proofs.map((p) => ({ value: p, label: p }))}
        onChange={setProofType}
        hint="SELECT ID PROOF*"
      />
      <InputFile field="IdProofNo" label="Id proof no" />
      <InputFile field="DoorNo" label="Door No" />
      <InputFile field="Area" label="Area" />
      <InputFile field="Pincode" label="Pincode" keyboard="number" />
      <InputFile field="City" label="City" />
      <InputFile field="State" label="State" />
      <p className="joinscheme__note">If you know the Employee Id, Kindly Enter or Leave it blank and Proceed to pay</p>
      <div className="joinscheme__employee">
        <div className="joinscheme__employee-id">
          <InputFile field="EmployeeID" label="Employee ID" keyboard="number" onDone={employee.look} />
        </div>
        <p className="joinscheme__employee-name" data-testid="employee-name">
          {employee.shown}
        </p>
      </div>
      {busy && (
        <div className="joinscheme__busy">
          <LoginAnimation playing />
        </div>
      )}
      <button
        type="button"
        className="joinscheme__pay"
        aria-disabled={paymentBusy || busy}
        data-inactive={paymentBusy || busy}
        onClick={() => void pay()}
      >
        Pay
      </button>
    </form>
  );
}
