/*
 * Draws the join form and wires it to two sources of state. The drop-down choices, the employee
 * look-up and the busy flags come from `useJoinForm` and are passed down as `form`, while each
 * `InputFile` is tied to its value by field name alone. Both meet in `form.pay`, which reads the
 * fields at the moment of the tap.
 */
import { useState } from 'react';
import { LoginAnimation } from '../../core/ui/login-animation';
import { Screen } from '../../core/screen';
import { DropdownBox } from '../../core/ui/dropdown-box';
import { InputFile } from './input-file';
import { AMOUNT_START } from './join-fields';
import type { JoinTarget } from './schemes-for-join';
import { useJoinForm, type JoinFormState } from './use-join-form';
import './join.css';

/** `Joinscheme`: the join form of one scheme, paying its first instalment. */
export function Joinscheme({ target }: { target: JoinTarget }) {
  // The count itself is never read: raising it just forces a new render, and nothing is fetched
  // again here.
  const [, setRetry] = useState(0);
  // Called above `Screen`, since state held inside `JoinForm` would be lost whenever its content
  // is unmounted.
  const form = useJoinForm(target);
  return (
    <Screen
      className="joinscheme"
      barClassName="joinscheme__bar"
      title={<h1 className="joinscheme__title">{target.SCHEMENAME}</h1>}
      onRetry={() => setRetry((n) => n + 1)}
    >
      <JoinForm target={target} form={form} />
    </Screen>
  );
}

/**
 * `aria-disabled` does not block clicks, so the guard against a second payment is the check inside
 * `form.pay`. The animation follows this form's `busy`, whereas `inactive` also covers a payment
 * running elsewhere.
 */
function JoinForm({ target, form }: { target: JoinTarget; form: JoinFormState }) {
  // Exact match, as in `openJoinscheme`: "N", "y" or "" all show the Amount field, which then
  // starts at "0.0".
  const fixed = target.FIXEDINS === 'Y';
  return (
    <form
      className="joinscheme__form"
      noValidate
      onSubmit={(e) => {
        // Enter in a field must not reload the page; payment starts from the button's click only.
        e.preventDefault();
      }}
    >
      <Choice hint="SELECT AMOUNT*" value={form.chosenAmount} texts={form.amounts} onChange={form.pick} />
      {!fixed && <InputFile field="Amount" label="Amount" keyboard="decimal" startText={AMOUNT_START} />}
      <InputFile field="Name" label="Name" />
      <InputFile field="Mobile" label="Mobile" keyboard="number" />
      <InputFile field="Email" label="Email" />
      <Choice hint="SELECT ID PROOF*" value={form.proofType} texts={form.proofs} onChange={form.chooseProof} />
      <InputFile field="IdProofNo" label="Id proof no" />
      <InputFile field="DoorNo" label="Door No" />
      <InputFile field="Area" label="Area" />
      <InputFile field="Pincode" label="Pincode" keyboard="number" />
      <InputFile field="City" label="City" />
      <InputFile field="State" label="State" />
      <p className="joinscheme__note">If you know the Employee Id, Kindly Enter or Leave it blank and Proceed to pay</p>
      <div className="joinscheme__employee">
        <div className="joinscheme__employee-id">
          <InputFile field="EmployeeID" label="Employee ID" keyboard="number" onDone={form.employee.look} />
        </div>
        <p className="joinscheme__employee-name" data-testid="employee-name">
          {form.employee.shown}
        </p>
      </div>
      {form.busy && (
        <div className="joinscheme__busy">
          <LoginAnimation playing />
        </div>
      )}
      <button
        type="button"
        className="joinscheme__pay"
        aria-disabled={form.inactive}
        data-inactive={form.inactive}
        onClick={() => void form.pay()}
      >
        Pay
      </button>
    </form>
  );
}

interface ChoiceProps {
  hint: string;
  /**
   * Null also when a picked amount has left the list: "500" picked, then ["1000"] fetched, gives
   * null.
   */
  value: string | null;
  /** The texts to choose from, each standing for itself. */
  texts: readonly string[];
  onChange: (text: string) => void;
}

/** One of the form's two drop-downs: the amount and the proof type. */
function Choice({ hint, value, texts, onChange }: ChoiceProps) {
  return (
    <DropdownBox
      className="joinscheme__box"
      value={value}
      options={texts.map((t) => ({ value: t, label: t }))}
      onChange={onChange}
      hint={hint}
    />
  );
}
