import { useEffect, useState } from 'react';
import { makeForPage } from '@/ui/router/own_close';
import { useRouteEntry } from '@/ui/router/route_hooks';
import type { ScreenViewModel } from './screen_view_model';

/**
 * The view model of a screen: made with the screen, `ready` once when it first shows, disposed when
 * it has gone. A constructor must not start work: React may make a second model and drop it.
 * It is made knowing its page, so `ownPageClose()` in its constructor closes that page only.
 */
export function useScreenViewModel<T extends ScreenViewModel>(create: () => T, ready: (vm: T) => unknown = () => undefined): T {
  const entry = useRouteEntry();
  const [vm] = useState(() => makeForPage(entry, create));
  useEffect(() => {
    vm.mount(() => ready(vm));
    return () => vm.unmount();
    // `ready` belongs to the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
