/*
 * Drives an OwnYearsController over faked storage and compares two views that part ways while a
 * removal waits: what the controller shows in its state, and what the store still holds, read with
 * ownYearNames and loadInitData. Years are added with addOwnYear, past the controller, so they
 * show up only after a refresh.
 */
import { describe, expect, it } from 'vitest';
import { useFakeStorage } from '../test/fake_storage';
import { yearDocument } from '../test/year_fixture';
import { loadInitData, saveInitData } from '../utils/file';
import { addOwnYear } from './own_year_changes';
import { ownYearNames } from './own_years';
import { OwnYearsController } from './own_years_controller';

useFakeStorage();

const curriculum = (name: string) =>
  yearDocument({ unites: [{ modules: [{}] }] }, { unites: [{ modules: [{}] }] }, name);

/**
 * The listener is attached after the first refresh, so the count starts at 0 and covers only what
 * the test itself does.
 */
async function controllerWith(...names: string[]) {
  const controller = new OwnYearsController();
  for (const name of names) await addOwnYear(curriculum(name));
  await controller.refresh();
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, notified: () => notified };
}

describe('the list of own years', () => {
  it('loads, then shows the years in the order they were added', async () => {
    const controller = new OwnYearsController();
    // Before the first refresh the state is not an empty list: a student without years gets
    // "ready" with no names.
    expect(controller.state).toEqual({ kind: 'loading' });
    await controller.refresh();
    expect(controller.state).toEqual({ kind: 'ready', names: [] });
    await addOwnYear(curriculum('Bio'));
    await addOwnYear(curriculum('Algo'));
    await controller.refresh();
    expect(controller.state).toEqual({ kind: 'ready', names: ['Bio', 'Algo'] });
  });

  it('counts catalogue codes, shipped names and the other own years as taken', async () => {
    const { controller } = await controllerWith('Bio', 'Algo');
    // The year being edited is left out of ownNames, so that it may keep its own name.
    const taken = await controller.takenNames('Bio');
    expect(taken.ownNames).toEqual(['Algo']);
    expect(taken.catalogueCodes).toContain('M1GSI old');
    expect(taken.shippedNames).toContain('l1_mi');
  });
});

describe('a removal with its undo', () => {
  it('hides the year at once and keeps it stored while the undo is offered', async () => {
    const { controller, notified } = await controllerWith('Bio', 'Algo');
    await saveInitData('Bio', curriculum('Bio'));
    await controller.scheduleRemoval('Bio');
    expect(controller.state).toEqual({ kind: 'ready', names: ['Algo'] });
    // One notification: with nothing waiting, the confirmRemoval inside scheduleRemoval returns
    // before it would refresh.
    expect(notified()).toBe(1);
    expect(await ownYearNames()).toEqual(['Bio', 'Algo']);

    controller.undoRemoval();
    expect(controller.state).toEqual({ kind: 'ready', names: ['Bio', 'Algo'] });
    // The undo has cleared pendingRemoval, so this confirmation finds nothing to remove, and the
    // grades stay too.
    await controller.confirmRemoval();
    expect(await ownYearNames()).toEqual(['Bio', 'Algo']);
    expect(await loadInitData('Bio')).toBeDefined();
  });

  it('removes the year and its grades for good once confirmed', async () => {
    const { controller } = await controllerWith('Bio', 'Algo');
    await saveInitData('Bio', curriculum('Bio'));
    await controller.scheduleRemoval('Bio');
    await controller.confirmRemoval();
    expect(await ownYearNames()).toEqual(['Algo']);
    expect(await loadInitData('Bio')).toBeUndefined();
    // The name has left the stored list through the refresh that ends confirmRemoval;
    // pendingRemoval no longer hides it.
    expect(controller.state).toEqual({ kind: 'ready', names: ['Algo'] });
    expect(controller.pendingRemoval).toBeUndefined();
  });

  it('confirms a waiting removal before starting the next', async () => {
    const { controller } = await controllerWith('Bio', 'Algo', 'Chimie');
    await controller.scheduleRemoval('Bio');
    // Scheduling "Algo" first removes "Bio" from the store, then hides "Algo": two names remain
    // stored, one is shown.
    await controller.scheduleRemoval('Algo');
    expect(await ownYearNames()).toEqual(['Algo', 'Chimie']);
    expect(controller.state).toEqual({ kind: 'ready', names: ['Chimie'] });
  });
});
