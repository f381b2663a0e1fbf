/*
 * Exercises the restaurant owner's menu calls through the app's API client and checks their effect
 * from the customer's side. The owner's edits, the copies to a branch and the customer's view all
 * go through one development server, so a change made with one token must show with the other.
 * Refusals are checked by status code, and for categories also by message and by the list staying
 * as it was.
 */
import { ApiClient } from '../../src/services/api_client';
import { useDevServer } from '../../src/testing/dev_server';

const item = (name: string) => ({
  name,
  category: 'Makanan',
  price: 20000,
  autoAddRestaurantFee: false,
  isAvailable: true,
  isRecommended: false,
  description: '',
});

describe('the shared menu store', () => {
  const dev = useDevServer();

  test('a restaurant edit is what customers order from; a copy to a branch skips names it has', async () => {
    const state = dev.server().state;
    const owner = state.accountByRole('restaurant').accessToken;
    const customer = state.accountByRole('customer').accessToken;
    const client = new ApiClient();
    const created = await client.createRestaurantMenuItem(owner, item('Sate Lilit'));
    await client.updateRestaurantMenuAvailability(owner, created.id, false);
    const seen = await client.getFoodRestaurantMenu(customer, 3);
    expect(seen.items.find((i) => i.id === created.id)?.isAvailable).toBe(false);
    // Differs from the stored "Sate Lilit" only by case and a leading space, so names have to be
    // compared trimmed and without regard to case.
    await expect(client.createRestaurantMenuItem(owner, item(' sate lilit'))).rejects.toMatchObject({ statusCode: 409 });

    // Taken before the first copy, as the final comparison adds the main menu's names to the
    // branch's original ones.
    const before = (await client.getFoodRestaurantMenu(customer, 41)).items;
    const first = await client.copyRestaurantMenuToBranch(owner, { targetBranchUserId: 41, copyAll: false, itemIds: [created.id, 301] });
    expect([first.copiedCount, first.skippedCount]).toEqual([2, 0]);
    const again = await client.copyRestaurantMenuToBranch(owner, { targetBranchUserId: 41, copyAll: true });
    const main = await client.listRestaurantMenu(owner);
    // The two dishes copied by id are now found by name and skipped; the rest of the main menu is
    // copied. With 10 dishes that would be 8 copied and 2 skipped.
    expect([again.copiedCount, again.skippedCount]).toEqual([main.length - 2, 2]);
    expect(again.targetBranchName).toBe('Warung Sari Rasa Cabang Menteng');
    // Customers order from the branch's own menu: its dishes and the copies, under ids of its own.
    const branch = await client.getFoodRestaurantMenu(customer, 41);
    expect(branch.items.map((i) => i.name).sort()).toEqual([...before, ...main].map((i) => i.name).sort());
    // No id of the main menu may appear in the branch, or an order could not tell the two dishes
    // apart.
    expect(branch.items.filter((i) => main.some((m) => m.id === i.id))).toEqual([]);
    // Restaurant 3 is the owner's own, as the customer's view above shows, so here source and
    // target are the same.
    await expect(client.copyRestaurantMenuToBranch(owner, { targetBranchUserId: 3, copyAll: true })).rejects.toMatchObject({ statusCode: 422 });
  });

  test('categories: the item names first, a new one added, an update answers the whole list', async () => {
    const owner = dev.server().state.accountByRole('restaurant').accessToken;
    const client = new ApiClient();
    const listed = await client.listRestaurantMenuCategories(owner);
    expect(listed.map((c) => c.name)).toEqual(['Makanan', 'Minuman']);
    const added = await client.createRestaurantMenuCategory(owner, 'Camilan');
    const camilan = added.find((c) => c.name === 'Camilan')!;
    // A hidden category stays in the owner's list with isActive false; it is not removed.
    const hidden = await client.updateRestaurantMenuCategory(owner, camilan.id, { isActive: false });
    expect(hidden.find((c) => c.id === camilan.id)?.isActive).toBe(false);
  });

  // A null in the second column means the name is added as a new category; otherwise the category
  // of that name is renamed.
  test.each([
    ['an added name', null, ' makanan '],
    ['a rename', 'Minuman', 'MAKANAN'],
  ])('categories: %s that another category carries, in any case, is refused with a word', async (_case, renamed, name) => {
    const owner = dev.server().state.accountByRole('restaurant').accessToken;
    const client = new ApiClient();
    const before = await client.listRestaurantMenuCategories(owner);
    const save =
      renamed === null
        ? client.createRestaurantMenuCategory(owner, name)
        : client.updateRestaurantMenuCategory(owner, before.find((c) => c.name === renamed)!.id, { name });
    await expect(save).rejects.toMatchObject({ statusCode: 409, message: 'Nama kategori sudah ada.' });
    // The refused write must leave nothing behind, neither a new category nor a half-made rename.
    expect(await client.listRestaurantMenuCategories(owner)).toEqual(before);
  });
});
