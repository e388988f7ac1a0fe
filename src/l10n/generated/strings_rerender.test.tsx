/*
 * Renders two observer views and switches the language under them, checking that the shown texts
 * follow. One view reads Strings.current while rendering, the other keeps an instance taken when
 * the module was evaluated, so both ways of being notified are covered.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';

const BottomBarLabels = observer(function BottomBarLabels() {
  const strings = Strings.current;
  return (
    <ul>
      <li>{strings.bottomBarTextLaunch}</li>
      <li>{strings.bottomBarTextGoods}</li>
      <li>{strings.settingsViewStoreDescription(160)}</li>
    </ul>
  );
});

// A view that keeps the instance it saw first still follows the language.
const held = Strings.current;
/**
 * Rendering here never reads Strings.current, so the subscription comes from localeVersion, which
 * the text accessor reads during lookup.
 */
const HeldInstance = observer(function HeldInstance() {
  return <p>{held.bottomBarTextOrders}</p>;
});

describe('switching the language at run time', () => {
  it('renders every text of an observer view again in the new language', async () => {
    render(
      <>
        <BottomBarLabels />
        <HeldInstance />
      </>,
    );
    expect(screen.getByText('Главная')).toBeInTheDocument();
    expect(screen.getByText('Товары')).toBeInTheDocument();
    expect(screen.getByText('Заказы')).toBeInTheDocument();

    // The awaited act lets the load finish and React apply the resulting renders before the
    // assertions run.
    await act(() => Strings.load({ languageCode: 'en', countryCode: 'GB' }));
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByText('Products')).toBeInTheDocument();
    expect(screen.getByText('Short description (max. 160 characters)')).toBeInTheDocument();
    expect(screen.getByText('Orders')).toBeInTheDocument();

    await act(() => Strings.load('pt'));
    expect(screen.getByText('Início')).toBeInTheDocument();
    // The Portuguese catalogue gives Russian for this key, so the two languages appear side by
    // side.
    expect(screen.getByText('Товары')).toBeInTheDocument();

    await act(() => Strings.load('de'));
    expect(screen.getByText('Главная')).toBeInTheDocument();
    expect(screen.queryByText('Home')).not.toBeInTheDocument();
  });
});
