/*
 * Renders CardTile with cards built by CardModel.fromJson and reads the result by button name and
 * test id. The table checks which parts appear for a card type, and the last test checks how the
 * money is written. Before each test the provider registry is cleared and given a new
 * MainProvider.
 */
import { render, screen, within } from '@testing-library/react';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { CardModel } from '../../../model/wallet_models';
import { CardTile } from './card_tile';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

const action = { text: '去充值', onTap: () => {} };

describe('the balance card', () => {
  // The last two columns expect the button and the amounts line. Type 2 gets the amounts but no
  // button, although an action is passed in every case.
  it.each([
    ['personal', { type: 0, amount: 5, remainAmount: 4.5, freezeAmount: 0.5 }, true, true],
    ['fleet of type 1', { type: 1, amount: 3000, companyName: 'C', fleetName: 'F' }, false, false],
    ['fleet of another type', { type: 2, amount: 10, remainAmount: 10, freezeAmount: 0 }, false, true],
  ])('%s: top-up %s, amounts %s', (_n, card, topUp, amounts) => {
    render(<CardTile card={CardModel.fromJson(card)} action={action} />);
    const tile = screen.getByTestId('balance-card');
    expect(within(tile).queryByRole('button', { name: '去充值' }) !== null).toBe(topUp);
    expect(within(tile).queryByTestId('card-available') !== null).toBe(amounts);
  });

  it('shows money with two decimals and an absent company as nothing', () => {
    render(
      <CardTile
        card={CardModel.fromJson({ type: 0, amount: 5, remainAmount: 4.5, freezeAmount: 0.5 })}
        action={action}
      />,
    );
    expect(screen.getByTestId('card-amount').textContent).toBe('￥5.00');
    // The pattern is tied to the end of the text because the label stands before the amount.
    expect(screen.getByTestId('card-available').textContent).toMatch(/￥4\.50$/);
    expect(screen.getByTestId('card-frozen').textContent).toMatch(/￥0\.50$/);
    expect(screen.getByTestId('balance-card').textContent).not.toContain('undefined');
  });
});
