import { routeForTab, tabForRoutes } from './routes';

test.each([
  [[], 'today'],
  [['Day'], 'today'],
  [['Day', 'Tomorrow', 'Job'], 'today'],
  [['Day', 'Job', 'Collect'], 'today'],
  [['Day', 'Calendar', 'Job'], 'calendar'],
  [['Day', 'Calendar', 'Job', 'Collect'], 'calendar'],
  [['Day', 'Calendar', 'Job', 'Signature'], 'calendar'],
  [['Day', 'Outbox'], 'settings'],
  [['Day', 'Me', 'Outbox'], 'settings'],
  [['Day', 'Calendar', 'Me', 'Pay'], 'settings'],
  [['Day', 'Me', 'Calendar'], 'calendar'],
  [['Job'], 'today'],
])('routes %j select the tab %s', (routes, tab) => {
  expect(tabForRoutes(routes)).toBe(tab);
});

test.each([
  ['calendar', 'Calendar'],
  ['settings', 'Me'],
  ['today', 'Day'],
] as const)('the %s tab brings %s to the front', (tab, route) => {
  expect(routeForTab(tab)).toBe(route);
});
