/*
 * Picks one of two fixed ResultPage layouts from the type in the route arguments. The accepted one
 * leads back to the first route, and the other offers a phone call.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { servicePhone } from '../../../generated/intl/build_texts';
import { urlLauncher } from '../../../platform/url_launcher';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { ResultPage } from '../result_page';
import { WalletLoads } from '../wallet_loads';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/** After a refund application: accepted (type 1), or the way to customer service. */
export const RefundResult = observer(function RefundResult(props: {
  arguments: RouteArgs<'/refundResult'>;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  // Anything that is not a number counts as 1, so a route opened without a type shows the accepted
  // page; a number other than 1 leads to the call page.
  const type = typeof props.arguments.type === 'number' ? props.arguments.type : 1;
  if (type === 1) {
    return (
      <ResultPage
        title={s.applyRefund}
        ok
        heading={s.refundApplication}
        lines={[s.refundTips3]}
        button={s.refundButton}
        onButton={() => {
          // Started but not awaited, so leaving the page does not wait for the reload.
          void WalletLoads.getUserCards();
          nav.popUntil(RoutePredicates.isFirst);
        }}
      />
    );
  }
  return (
    <ResultPage
      title={s.applyRefund}
      ok={false}
      lines={[s.refundTips4, `${s.refundTips5}     `]}
      button={s.Call}
      onButton={() => {
        // A launch that fails is caught here, so the tap leaves no unhandled rejection and the
        // page stays as it is.
        if (servicePhone !== '')
          void urlLauncher()
            .launch(`tel:${servicePhone}`)
            .catch(() => false);
      }}
    />
  );
});
