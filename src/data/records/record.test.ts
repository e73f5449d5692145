/*
 * Exercises fill through a small record with a text, a list, a map, an optional field and a
 * getter. The cases cover keeping defaults, copying lists and maps, freezing, and ignoring keys
 * the record does not hold.
 */
import { fill, type Init } from '@/data/records/record';

class Sample {
  readonly name: string = 'Someone';
  readonly tags: readonly string[] = [];
  readonly flags: ReadonlyMap<string, boolean> = new Map();
  /**
   * Set explicitly so the key exists on the instance, which fill requires before it writes a
   * value.
   */
  readonly note?: string = undefined;

  constructor(init: Init<Sample, 'loud'> = {}) {
    fill(this, init);
  }

  get loud(): string {
    return this.name.toUpperCase();
  }
}

describe('records built from named fields', () => {
  test('fields left out or given as undefined keep their defaults', () => {
    expect(new Sample()).toEqual({ name: 'Someone', tags: [], flags: new Map(), note: undefined });
    expect(new Sample({ name: undefined, note: 'n' })).toMatchObject({
      name: 'Someone',
      note: 'n',
    });
  });

  test('an empty text is a value, not a missing one', () => {
    expect(new Sample({ name: '' }).name).toBe('');
  });

  test('the record owns copies of its lists and maps', () => {
    const tags = ['a'];
    const flags = new Map([['x', true]]);
    const s = new Sample({ tags, flags });
    // Changing the sources after construction shows whether the record shares them.
    tags.push('b');
    flags.set('y', false);
    expect(s.tags).toEqual(['a']);
    expect([...s.flags.keys()]).toEqual(['x']);
    expect(Object.isFrozen(s.tags)).toBe(true);
  });

  test('the record is frozen, and derived values are not fields', () => {
    const s = new Sample({ name: 'ann' });
    expect(Object.isFrozen(s)).toBe(true);
    expect(s.loud).toBe('ANN');
    // Init without 'loud' listed as derived accepts the key, so it reaches fill. It is skipped
    // there because the getter sits on the prototype; assigning to it would throw for lack of a
    // setter.
    const withGetterKey = { name: 'bo', loud: 'ignored' } as Init<Sample>;
    expect(new Sample(withGetterKey).loud).toBe('BO');
  });

  test('keys that are not fields are ignored', () => {
    const extra = { name: 'c', colour: 'red' } as Init<Sample>;
    expect(Object.keys(new Sample(extra))).not.toContain('colour');
  });
});
