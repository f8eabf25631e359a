import type { ReactNode } from 'react';

import { ScreenScope } from './ScreenScope';

type ScreenLayoutProps = { children: ReactNode; options: { headerShown?: boolean }; route: { name: string } };

export type MainScreenScopeOptions = {
  /** The hidden title of each screen whose design draws none, by route name. */
  headings?: Readonly<Partial<Record<string, string>>>;
  /** The floating tab bar is drawn over the navigator's screens. */
  underTabBar?: boolean;
};

/**
 * For a navigator's `screenLayout` when it draws the screens' header: the screen is the main
 * region, unless it draws its own header, which then puts the main region on its own body so the
 * header is a top-level banner.
 */
export const mainScreenScope = ({ headings = {}, underTabBar = false }: MainScreenScopeOptions) =>
  function MainScreenScope({ children, options, route }: ScreenLayoutProps) {
    return (
      <ScreenScope main={options.headerShown !== false} heading={headings[route.name]} underTabBar={underTabBar}>
        {children}
      </ScreenScope>
    );
  };
