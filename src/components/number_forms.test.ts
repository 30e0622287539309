/*
 * Pins the text given by the three number forms, as tables of inputs and expected outputs,
 * non-finite reals included.
 */
import { describe, expect, it } from 'vitest';
import { fixedTwoDecimals, shortestRealForm, storedForm } from './number_forms';

describe('fixedTwoDecimals', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [9.996, '10.00'],
    [13.333333333333334, '13.33'],
    [20, '20.00'],
    [30, '30.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (value, text) => {
    expect(fixedTwoDecimals(value)).toBe(text);
  });
});

describe('shortestRealForm', () => {
  // 0.1 + 0.2 keeps all its digits because this form must read back as the same real; two fixed
  // decimals would give 0.30.
  it.each([
    [6, '6.0'],
    [0, '0.0'],
    [4.5, '4.5'],
    [12.75, '12.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (value, text) => {
    expect(shortestRealForm(value)).toBe(text);
  });
});

describe('storedForm', () => {
  // The bigint 3n is a stored integer and prints bare, while the number 3 is a stored real and
  // keeps a decimal.
  it.each([
    [3n, '3'],
    [30n, '30'],
    [-1n, '-1'],
    [3, '3.0'],
    [1.5, '1.5'],
    [NaN, 'NaN'],
    ['Fondamentale 1', 'Fondamentale 1'],
    ['', ''],
  ])('%s → %s', (value, text) => {
    expect(storedForm(value)).toBe(text);
  });

  it.each([[null], [true], [[]], [new Map()]])('has no form for %o', (value) => {
    expect(() => storedForm(value)).toThrow(TypeError);
  });
});
