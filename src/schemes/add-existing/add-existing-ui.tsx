import { useState } from 'react';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { useConnectivityStatus } from '../../core/connectivity';
import { popToFirst, useBackHandler, useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { TextField } from '../../core/ui/text-field';
import { useAddExisting } from './use-add-existing';
import './add-existing.css';

/** `Add_Existing_Ui`: links a membership opened at a branch to the signed-in number. */
export function Add_Existing_Ui() {
  const { id, close } = useRoute();
  useBackHandler(popToFirst);
  useConnectivityStatus();
  const [, setRetry] = useState(0);
  const flow = useAddExisting(id);
  return (
    <div className="add-existing">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title="Add Existing"
      />
      <ConnectionLostView onRetry={() => setRetry((n) => n + 1)}>
        <div className="add-existing__body">
          {flow.stage === 'entry' ? (
            <section className="add-existing__card">
              <div className="add-existing__pair">
                <TextField
                  label="GROUP CODE"
                  labelClassName="add-existing__label"
                  variant="outlined"
                  value={flow.groupCode}
                  onChange={flow.setGroupCode}
                />
                <TextField
                  label="REG NO"
                  labelClassName="add-existing__label"
                  variant="outlined"
                  value={flow.regNo}
                  onChange={flow.setRegNo}
                />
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
              <TextField
                label="ENTER OTP"
                labelClassName="add-existing__label"
                variant="outlined"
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
      </ConnectionLostView>
    </div>
  );
}
