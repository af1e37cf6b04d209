/*
 * Draws a balance card from plain values and leaves finding the card to its caller. The type
 * decides the wording, the fleet name and the link, while the image name alone decides the
 * background, so a caller must pass a matching pair. It shares its box, amounts line and
 * frozen-balance dialog with CardTile.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { moneyText, moneyAmount } from '../../../utils/kv_money';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { CardAmountsLine, cardBoxClass, showFrozenTips } from '../cards/card_tile';
import './balance_item.css';

/**
 * The header card of the prepaid pages, from given values: types 1 and 3 personal, 2 and 4 fleet;
 * 1 and 2 link to their prepaid page. An amount that is not known shows "--".
 */
export const BalanceItem = observer(function BalanceItem(props: {
  type: number;
  /**
   * Only searched for "banalce_2", which selects the fleet background; no picture is loaded from
   * it here.
   */
  image: string;
  total: number | null;
  company: string;
  available: number | null;
  frozen: number | null;
  fleet?: string;
  action?: ReactNode;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const personal = props.type === 1 || props.type === 3;
  // Only null means unknown. A balance of 0 is a known amount and goes to moneyText.
  const amount = (v: number | null) => (v === null ? '--' : moneyText(v));
  // Types 3 and 4 get null, so a click on them does nothing. Those are the types the prepaid pages
  // pass, which keeps a page from opening itself again.
  const target = props.type === 2 ? '/FleetPrepaid' : props.type === 1 ? '/PersonalPrepaid' : null;
  return (
    <div
      data-testid="balance-item"
      onClick={() => target && void nav.pushNamed(target)}
      className={`${cardBoxClass(!props.image.includes('banalce_2'))} kv-balance-item`}
    >
      <div className="kv-card-box__kind">{personal ? s.personalBalance : s.carBalance}</div>
      <div className="kv-card-box__caption">{s.TotalBalanceYuan}</div>
      <div className="kv-card-box__total">
        <span>
          <span className="kv-card-box__amount">
            {props.total === null ? '--' : moneyAmount(props.total)}
          </span>
        </span>
        {props.action}
      </div>
      <div className="kv-card-box__owners">
        <span>{props.company}</span>
        {!personal && <span>{props.fleet ?? ''}</span>}
      </div>
      <CardAmountsLine
        available={amount(props.available)}
        frozen={amount(props.frozen)}
        sign={s.moneySign}
        onTips={() =>
          showFrozenTips(personal ? s.theAmountOfUncompleted1 : s.theAmountOfUncompleted, s.peoperKnow)
        }
      />
    </div>
  );
});
