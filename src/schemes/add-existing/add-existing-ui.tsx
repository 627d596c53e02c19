import { Screen } from '../../core/screen';
import type { ComponentProps } from 'react';
import { TextField } from '../../core/ui/text-field';
import { useAddExisting } from './use-add-existing';
import '../scheme-page.css';
import './add-existing.css';

/**
 * `Add_Existing_Ui`: links a membership opened at a branch to the signed-in
 * number. Its arrow closes only itself; the back key returns to the first screen.
 */
export function Add_Existing_Ui() {
  const flow = useAddExisting();
  return (
    <Screen className="scheme-page scheme-page--brand-title add-existing" title="Add Existing" backKey="first">
      <div className="add-existing__body">
        {flow.stage === 'entry' ? (
          <section className="add-existing__card">
            <div className="add-existing__pair">
              <Field label="GROUP CODE" value={flow.groupCode} onChange={flow.setGroupCode} />
              <Field label="REG NO" value={flow.regNo} onChange={flow.setRegNo} />
            </div>
            <button
              type="button"
              className="add-existing__submit"
              aria-disabled={flow.checking}
              onClick={() => void flow.submit()}
            >
              SUBMIT
            </button>
          </section>
        ) : (
          <section className="add-existing__code">
            <Field
              label="ENTER OTP"
              value={flow.otp}
              onChange={flow.textListener}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              showCounter
            />
          </section>
        )}
      </div>
    </Screen>
  );
}

/** A field of the screen: outlined, under a label in the screen's own type. */
function Field(props: Omit<ComponentProps<typeof TextField>, 'labelClassName' | 'variant'>) {
  return <TextField labelClassName="add-existing__label" variant="outlined" {...props} />;
}
