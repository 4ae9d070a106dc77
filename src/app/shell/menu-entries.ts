export interface MenuEntry {
  route?: string;
  icon: string;
  label: string;
  shown: 'always' | 'loggedIn' | 'loggedOut';
}

/** The side menu's entries, in their order; the one without a route logs out. */
export const MENU: MenuEntry[] = [
  { route: '/index', icon: '/assets/icons-feather/home.svg', label: 'menu.index', shown: 'always' },
  {
    route: '/login',
    icon: '/assets/icons-feather/user.svg',
    label: 'menu.login',
    shown: 'loggedOut',
  },
  {
    route: '/vehicles',
    icon: '/assets/icons-tarvondel/steering_wheel.svg',
    label: 'menu.vehicles',
    shown: 'loggedIn',
  },
  {
    route: '/notices',
    icon: '/assets/icons-feather/alert-triangle.svg',
    label: 'menu.notices',
    shown: 'loggedIn',
  },
  {
    route: '/promotions',
    icon: '/assets/icons-feather/flag.svg',
    label: 'menu.promotions',
    shown: 'loggedIn',
  },
  {
    route: '/settings',
    icon: '/assets/icons-tarvondel/preferences.svg',
    label: 'menu.settings',
    shown: 'loggedIn',
  },
  { icon: '/assets/icons-tarvondel/logout.svg', label: 'menu.logout', shown: 'loggedIn' },
];

/** Whether an entry shows for the session as the shell sees it. */
export function shows(entry: MenuEntry, isLogged: boolean): boolean {
  return entry.shown === 'always' || (entry.shown === 'loggedIn') === isLogged;
}
