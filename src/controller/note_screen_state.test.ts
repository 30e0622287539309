import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../json/value';
import { yearDocument } from '../test/year_fixture';
import { loadSchema } from '../utils/curriculum_file';
import { loadInitData } from '../utils/file';
import { NoteScreenState } from './note_screen_state';
import { NoteController } from './note_controller';
import { deferred } from '../test/deferred';
import { loadYearTablesFirst } from '../test/lazy_code';
import { findCorrection } from '../curriculum_corrections';

loadYearTablesFirst();

vi.mock('../utils/curriculum_file', () => ({ loadSchema: vi.fn() }));
vi.mock('../utils/file', async (original) => ({
  ...(await original<typeof import('../utils/file')>()),
  loadInitData: vi.fn(),
}));

const curriculum = () => yearDocument({ unites: [{ modules: [{}] }] });

/** The tables' code, with a builder that only keeps its controller. */
const tablesCode = async () => ({
  NoteController,
  NoteTableBuilder: class {
    constructor(readonly controller: NoteController) {}
  },
  findCorrection,
});

afterEach(() => {
  vi.mocked(loadSchema).mockReset();
  vi.mocked(loadInitData).mockReset();
});

describe('NoteScreenState', () => {
  it('keeps the controller and builder of the later load when an earlier one ends after it', async () => {
    const schemas = [deferred<JsonObject>(), deferred<JsonObject>()];
    const saved = [deferred<JsonObject | undefined>(), deferred<JsonObject | undefined>()];
    vi.mocked(loadSchema).mockImplementationOnce(() => schemas[0]!.promise);
    vi.mocked(loadSchema).mockImplementationOnce(() => schemas[1]!.promise);
    // The later load asks for the saved file first.
    vi.mocked(loadInitData).mockImplementationOnce(() => saved[1]!.promise);
    vi.mocked(loadInitData).mockImplementationOnce(() => saved[0]!.promise);
    const state = new NoteScreenState('L1MI', tablesCode);

    const earlier = state.loadingData();
    const later = state.loadingData();
    schemas[1]!.resolve(curriculum());
    await vi.waitFor(() => expect(state.controller).toBeDefined());
    const laterController = state.controller;
    saved[1]!.resolve(undefined);
    await expect(later).resolves.toBe(true);
    const laterBuilder = state.builder;
    expect(laterBuilder?.controller).toBe(laterController);

    schemas[0]!.resolve(curriculum());
    saved[0]!.resolve(undefined);
    await expect(earlier).resolves.toBe(true);
    expect(state.controller).toBe(laterController);
    expect(state.builder).toBe(laterBuilder);
  });

  it('keeps the controller of a load that failed after making it', async () => {
    vi.mocked(loadSchema).mockResolvedValue(curriculum());
    vi.mocked(loadInitData).mockRejectedValue(new SyntaxError('damaged'));
    const state = new NoteScreenState('L1MI', tablesCode);
    await expect(state.loadingData()).rejects.toThrow('damaged');
    expect(state.controller).toBeDefined();
    expect(state.builder).toBeUndefined();
  });

  it('clears nothing before a controller exists', async () => {
    vi.mocked(loadSchema).mockRejectedValue(new Error('no such asset'));
    const state = new NoteScreenState('X9', tablesCode);
    await expect(state.loadingData()).rejects.toThrow('no such asset');
    await expect(state.clearData()).resolves.toEqual({ cleared: false });
  });
});
