/*
 * Checks that the sign-in route held by the shell and the full route table agree, and that
 * routeDefs keeps the table's order. It then calls the load of two other routes to see a built
 * page and the placeholder come back.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '@/domain/routeTable';
import { SIGN_IN_ROUTE, routeDefs } from './pageTable';

describe('the route table the host gets', () => {
  it("the shell's sign-in route says what the table says, and the table keeps it as it is", async () => {
    expect({ ...ROUTES.find((r) => r.route === SIGN_IN_ROUTE.route), load: SIGN_IN_ROUTE.load }).toEqual(
      SIGN_IN_ROUTE,
    );
    const defs = await routeDefs();
    expect(defs.map((d) => d.route)).toEqual(ROUTES.map((r) => r.route));
    // toBe compares identity: routeDefs must put the shell's own object in the list, not an equal
    // copy.
    expect(defs.find((d) => d.route === SIGN_IN_ROUTE.route)).toBe(SIGN_IN_ROUTE);
    expect(defs.filter((d) => d.entry)).toEqual([SIGN_IN_ROUTE]);
  });

  it('each other route loads its page, or the placeholder for one not built', async () => {
    const defs = await routeDefs();
    const retrieve = await defs.find((d) => d.route === 'pages/main/retrieve')!.load();
    const unbuilt = await defs.find((d) => d.route === 'pages/train/trainTime')!.load();
    expect(retrieve.model?.name).toBe('RetrievePage');
    expect(unbuilt.model?.name).toBe('PlaceholderPage');
  });
});
