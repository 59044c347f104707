/*
 * Runs the pipe on entries made by Angular's own key-value pipe, as a template would. That pipe
 * sorts by key and puts "acceleration" before "acceleration60", so the expected lists show the
 * reordering as well as the filtering.
 */
import { KeyValuePipe } from '@angular/common';
import { KeyValueDiffers } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AccelerationFilterPipe } from './acceleration-filter.pipe';

/** The catalogue car's entries, as the sheet's key-value listing hands them over. */
const entries = (car: Record<string, unknown>) =>
  new KeyValuePipe(TestBed.inject(KeyValueDiffers)).transform(car);

/**
 * The null and the text value have matching keys but must drop out for not being numbers;
 * `powerHp` is a number whose key matches none of the parts tried.
 */
const car = {
  acceleration: 7.5,
  acceleration60: 7.1,
  acceleration200: null,
  acceleration300: 42.3,
  accelerationNote: 'measured',
  deceleration: 36,
  deceleration200: 150,
  maxspeed: 250,
  maxspeedCNG: 230,
  maxspeedE85: 240,
  maxspeedLPG: 235,
  powerHp: 300,
};

describe('AccelerationFilterPipe', () => {
  const pipe = new AccelerationFilterPipe();

  it.each([
    ['acc', ['acceleration60', 'acceleration300', 'acceleration']],
    ['dec', ['deceleration200', 'deceleration']],
    ['maxspeed', ['maxspeed', 'maxspeedCNG', 'maxspeedE85', 'maxspeedLPG']],
    ['torque', []],
  ])('with %j keeps the numeric entries %j, in that order', (part, keys) => {
    expect(pipe.transform(entries(car), part).map((entry) => entry.key)).toEqual(keys);
  });

  it('keeps each kept entry whole', () => {
    expect(pipe.transform(entries({ acceleration: 7.5, acceleration60: 7.1 }), 'acc')).toEqual([
      { key: 'acceleration60', value: 7.1 },
      { key: 'acceleration', value: 7.5 },
    ]);
  });

  // Letters are compared before digits, so "deceleration" follows "acceleration60" although one
  // has digits and the other none. With equal letters, 60 against 200 gives -140, and a key
  // without digits goes last.
  it.each([
    ['acceleration60', 'acceleration200', -1],
    ['acceleration300', 'acceleration200', 1],
    ['acceleration', 'acceleration60', 1],
    ['acceleration60', 'acceleration', -1],
    ['maxspeed', 'maxspeedCNG', -1],
    ['maxspeedLPG', 'maxspeedE85', 1],
    ['deceleration', 'acceleration60', 1],
    ['acceleration', 'acceleration', 0],
  ])('sortAlphaNum(%j, %j) has the sign of %d', (a, b, sign) => {
    // The size of the result varies with the digits, so the sign alone is compared.
    expect(Math.sign(pipe.sortAlphaNum(a, b))).toBe(sign);
  });

  it('gives no entries for a car that has not loaded', () => {
    expect(pipe.transform(null, 'acc')).toEqual([]);
  });
});
