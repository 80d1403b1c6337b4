import type { FakeRoute } from './types';

/** The public plans the fake API starts with. */
export function defaultPlans(): unknown[] {
  return [
    { code: 'free', name: 'Free', priceRubPerMonth: 0, priceRubPerYear: 0 },
    { code: 'lite', name: 'Lite', priceRubPerMonth: 490, priceRubPerYear: 4900 },
    { code: 'core', name: 'Core', priceRubPerMonth: 990, priceRubPerYear: 9900 },
    { code: 'max', name: 'Max', priceRubPerMonth: 2990, priceRubPerYear: 29900 },
  ];
}

/** GET "/api/plans": the list of public plans. */
export const planRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/plans', handle: (_request, state) => ({ body: state.plans }) },
];
