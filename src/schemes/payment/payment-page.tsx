import { useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { debugLog } from '../../core/log';
import { popToFirst, pushPage, useRoute, type RouteHandle } from '../../core/nav';
import { Screen } from '../../core/screen';
import { WebView } from '../../platform/web-view';
import { paymentAddress } from './payment-address';
import { gatewayMayStayOn } from './gateway-check';
import { BAD_TEMPLATE, PAYMENT_FAILED } from './payment-messages';
import './payment-page.css';

interface PaymentpageProps {
  orderRef: string;
  template: string;
}

/**
 * `Paymentpage`: the gateway's page for one order. Leaving it, by the arrow, the
 * back key or the native view's close, returns to the first screen and closes
 * whatever stood between (the dues screen, the weight page, the join form and
 * their busy dialogs).
 */
export function Paymentpage({ orderRef, template }: PaymentpageProps) {
  const [address] = useState(() => {
    const url = paymentAddress(template, orderRef) ?? 'about:blank';
    debugLog('PaymentUrl:', url);
    return url;
  });
  const [progress, setProgress] = useState(0);
  const { close } = useRoute();
  return (
    // The gateway's page shows its own state offline; it is not taken away from the customer.
    <Screen className="payment-page" arrow="first" connectionLost={false}>
      <_buildProgressBar progress={progress} />
      <div className="payment-page__view">
        <WebView
          url={address}
          title="Payment"
          onProgress={setProgress}
          onClose={popToFirst}
          onFail={() => failedToOpen(close)}
          mayStayOn={gatewayMayStayOn}
          onLeft={leftTheGateway}
        />
      </div>
    </Screen>
  );
}

/** What the payment page closes with when the gateway never opened, so no outcome is looked for. */
export const PAYMENT_PAGE_NOT_OPENED = 'not-opened';

/**
 * The native view did not open, though the order is registered: the customer is
 * told, on the first screen, as for every other failure after the registration.
 */
function failedToOpen(close: (value?: unknown) => void): void {
  close(PAYMENT_PAGE_NOT_OPENED);
  popToFirst();
  void AlertBox(PAYMENT_FAILED);
}

/**
 * The native view reached a page off the gateway hosts and was closed: the
 * customer is told, on the first screen, as for a template the app refuses. The
 * order may have been paid before it, so its outcome is looked for as after any close.
 */
function leftTheGateway(): void {
  popToFirst();
  void AlertBox(BAD_TEMPLATE);
}

/**
 * The load indicator: a 5-high bar, orange on a blue track, while the page loads;
 * an empty white strip once it has.
 */
export function _buildProgressBar({ progress }: { progress: number }) {
  if (progress >= 1) return <div className="payment-page__progress payment-page__progress--done" />;
  return (
    <div
      className="payment-page__progress"
      role="progressbar"
      aria-label="Loading the payment page"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className="payment-page__progress-fill" style={{ transform: `scaleX(${Math.max(0, progress)})` }} />
    </div>
  );
}

/** Opens `Paymentpage` above the screen that paid. */
export function openPaymentpage(orderRef: string, template: string): RouteHandle<typeof PAYMENT_PAGE_NOT_OPENED> {
  return pushPage<typeof PAYMENT_PAGE_NOT_OPENED>(
    <Paymentpage orderRef={orderRef} template={template} />,
    'Paymentpage',
  );
}
