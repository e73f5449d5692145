/*
 * Checks the tokens by making a look current in the shared store and reading `Ember.now`, which
 * builds or reuses the tokens of whichever look the store then holds. The first half compares
 * exact styles and colours for chosen looks. The second half measures contrast, over the whole
 * look table, for small text and the lookup card, mixing the backgrounds itself with `mixedWith`.
 * As the store outlives a test, the look is put back after each one.
 */
import { setCurrentLook } from '@/theme/look_store';
import { contrastOf, lookById, looks, mixedWith } from '@/theme/looks';
import { Ember, standardWeight } from '@/theme/tokens';

/**
 * An unknown id would quietly select 'ember' through the fallback, so a misspelt id here tests the
 * wrong look without an error of its own.
 */
function use(id: string) {
  setCurrentLook(lookById(id));
}

// The store is one module-level object, so without this a test would start in the look the last
// one left.
afterEach(() => use('ember'));

describe('white', () => {
  // Light looks use their ink at 1.4 times the asked opacity: on paper 0.5 becomes 0.7, or B3, and
  // 0.8 becomes 1.12, which clamps to opaque. Dark looks use white at the opacity as given.
  test.each([
    ['paper', 0.5, '#2B2620B3'],
    ['paper', 0.8, '#2B2620'],
    ['cards', 0.8, '#1F2A28'],
    ['ember-light', 0.8, '#1A1410'],
    ['swiss', 0.8, '#111111'],
    ['mono', 0.5, '#FFFFFF80'],
    ['ember', 0.06, '#FFFFFF0F'],
  ])('on %s, white(%p) is %s', (id, alpha, colour) => {
    use(id);
    expect(Ember.now.white(alpha)).toBe(colour);
  });

  test('the hairline and glass follow the kind of look', () => {
    use('ember');
    expect([Ember.now.hairline, Ember.now.glassFill, Ember.now.glassBorder]).toEqual([
      '#FFFFFF0F',
      '#FFFFFF0D',
      '#FFFFFF14',
    ]);
    // The hairline is 0.06 * 1.4 = 0.084 of the ink, byte 21 or 15 in hex; the glass tokens turn
    // into the look's solid card and line colours.
    use('paper');
    expect([Ember.now.hairline, Ember.now.glassFill, Ember.now.glassBorder]).toEqual([
      '#2B262015',
      '#FFFDF8',
      '#D9CFBD',
    ]);
  });
});

describe('cardBox', () => {
  test('ember: its fill and radius, a thin border, no shadow', () => {
    use('ember');
    // `toEqual` also fails on an extra defined key, so this proves that no shadow is set.
    expect(Ember.now.cardBox(Ember.now.rCard)).toEqual({
      backgroundColor: '#16130F',
      borderRadius: 20,
      borderWidth: 1,
      borderColor: '#2E2720',
    });
  });

  test('comic: a thick light border and a hard orange shadow', () => {
    use('comic');
    expect(Ember.now.cardBox(Ember.now.rCard)).toEqual({
      backgroundColor: '#17140F',
      borderRadius: 8,
      borderWidth: 2.5,
      borderColor: '#F4EEE6',
      boxShadow: [{ offsetX: 4, offsetY: 4, blurRadius: 0, spreadDistance: 0, color: '#FF6A18' }],
    });
  });

  test('cards: no border and one soft shadow', () => {
    use('cards');
    // The look's border width is 0, so no border keys appear; the shadow's 0.22 opacity is the
    // final 38.
    expect(Ember.now.cardBox(Ember.now.rCard)).toEqual({
      backgroundColor: '#FBF8F2',
      borderRadius: 24,
      boxShadow: [
        { offsetX: 0, offsetY: 10, blurRadius: 22, spreadDistance: -12, color: '#0F3C3738' },
      ],
    });
  });

  test('swiss: square corners and only a red bar on top, whatever its border width', () => {
    use('swiss');
    // The look has a border width of 1, but the accent bar returns first at radius 0, so no
    // `borderWidth` may show up.
    expect(Ember.now.cardBox(Ember.now.rCard)).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 0,
      borderTopWidth: 4,
      borderTopColor: '#E30613',
    });
  });

  test('takes the radius the caller gives', () => {
    use('ember');
    expect(Ember.now.cardBox(7).borderRadius).toBe(7);
  });
});

describe('title', () => {
  // Sizes are the default 28 times a factor for the title font: Bangers 28 * 1.12 = 31.36,
  // JetBrainsMono 28 * 0.82 = 22.96. Oswald and InterTight have no factor and stay at 28.
  test.each([
    ['comic', 'Bangers_400Regular', 31.36, 1.2],
    ['mono', 'JetBrainsMono_800ExtraBold', 22.96, -0.6],
    ['ember', 'Oswald_600SemiBold', 28, undefined],
    ['paper', 'LibreCaslonText_700Bold', 23.52, undefined],
    ['swiss', 'InterTight_800ExtraBold', 28, -0.8],
  ])('on %s a default title is %s at %p with spacing %p', (id, face, size, spacing) => {
    use(id);
    const style = Ember.now.title();
    expect(style.fontFamily).toBe(face);
    // Compared loosely because the products are floating point and may miss the decimal by a tiny
    // amount.
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect(style.letterSpacing).toBe(spacing);
    expect(style.lineHeight).toBeCloseTo(size * 1.1, 10);
    expect(style.color).toBe(Ember.now.ink);
  });

  test('the card look titles in its serif face, scaled to its size', () => {
    use('cards');
    const style = Ember.now.title({ size: 20, color: '#123456' });
    expect(style).toMatchObject({ fontFamily: 'SourceSerif4_600SemiBold', color: '#123456' });
    expect(style.fontSize).toBeCloseTo(18.4, 10);
  });

  // Weights are cut down, not rounded, to a hundred and then held within 100 to 900: 150 gives
  // 100, and 1200 gives 900.
  test.each([
    [800, 800],
    [600, 600],
    [150, 100],
    [50, 100],
    [950, 900],
    [1200, 900],
  ])('title weight %p gives the standard weight %p', (weight, standard) => {
    expect(standardWeight(weight)).toBe(standard);
  });
});

describe('text styles', () => {
  test('text takes the look text face nearest the weight, ink by default', () => {
    use('ember');
    expect(Ember.now.text(15)).toEqual({
      fontFamily: 'IBMPlexSans_400Regular',
      fontSize: 15,
      color: '#EDEDEA',
      letterSpacing: undefined,
      lineHeight: undefined,
      textDecorationLine: 'none',
    });
    // `height` is a multiple of the size, so 12 * 1.5 gives a line height of 18.
    expect(
      Ember.now.text(12, { weight: 800, height: 1.5, spacing: 0.4, color: '#000000' }),
    ).toEqual({
      fontFamily: 'IBMPlexSans_700Bold',
      fontSize: 12,
      color: '#000000',
      letterSpacing: 0.4,
      lineHeight: 18,
      textDecorationLine: 'none',
    });
  });

  test('label and mono use the look mono face', () => {
    use('cards');
    expect(Ember.now.label()).toEqual({
      fontFamily: 'JetBrainsMono_500Medium',
      fontSize: 11,
      letterSpacing: 1.32,
      color: '#4F5B58',
      textDecorationLine: 'none',
    });
    expect(Ember.now.mono(13)).toEqual({
      fontFamily: 'JetBrainsMono_400Regular',
      fontSize: 13,
      color: '#1F2A28',
      textDecorationLine: 'none',
    });
  });
});

describe('the current look', () => {
  test('every token reads the look made current, at the moment it is read', () => {
    use('mono');
    // `Ember.now` is a getter that asks the store on each read; a value saved before `use` would
    // still belong to the former look.
    expect([Ember.now.look.id, Ember.now.ember, Ember.now.fontTitle, Ember.now.rCard]).toEqual([
      'mono',
      '#D4FF3A',
      'JetBrainsMono',
      0,
    ]);
    use('swiss');
    expect([Ember.now.look.id, Ember.now.ember, Ember.now.fontTitle, Ember.now.rCard]).toEqual([
      'swiss',
      '#E30613',
      'InterTight',
      0,
    ]);
  });

  test('the system bars and the navigation theme follow dark and light looks', () => {
    use('ember');
    expect(Ember.now.overlay).toEqual({
      statusBarStyle: 'light',
      statusBarColor: 'transparent',
      navigationBarColor: '#0A0A0B',
      navigationBarStyle: 'light',
    });
    expect(Ember.now.theme).toMatchObject({
      dark: true,
      colors: {
        primary: '#FF6A18',
        background: '#0A0A0B',
        text: '#EDEDEA',
        notification: '#E5484D',
      },
      fonts: { regular: { fontFamily: 'IBMPlexSans_400Regular', fontWeight: 'normal' } },
    });
    use('paper');
    expect(Ember.now.overlay.statusBarStyle).toBe('dark');
    expect(Ember.now.theme.dark).toBe(false);
  });
});

describe('small text in a status or accent colour', () => {
  test('mixedWith moves a colour towards another and keeps its opacity', () => {
    expect(mixedWith('#1B7A3D', '#000000', 0.25)).toBe('#145C2E');
    expect(mixedWith('#E5484D80', '#FFFFFF', 0.2)).toBe('#EA6D7180');
    expect(mixedWith('#E5484D', '#FFFFFF', 0)).toBe('#E5484D');
  });

  const colours = (t: typeof Ember.now) => [
    t.green,
    t.red,
    t.amber,
    t.muted,
    t.ember,
    t.emberLight,
  ];
  // The ground's glow at its brightest; a chip's or a danger button's faint fill over it or a card.
  const glowOf = (t: typeof Ember.now) => mixedWith(t.ground, t.ember, 0.1);

  // Covers each pairing of look, colour and ground, so changing one colour in the table can fail
  // here even when no token code changed.
  test.each(looks.map((l) => [l.id]))(
    'in %s it reads at 4.5 : 1 on a faint fill of its colour, on the quiet chip fill and on the page',
    (id) => {
      use(id);
      const t = Ember.now;
      // These grounds repeat the mixing in `_smallTextGrounds`; if its shares change, change them
      // here too, or the ratios are measured on grounds the app no longer uses.
      const glow = glowOf(t);
      const quiet = mixedWith(glow, t.look.dark ? '#FFFFFF' : t.ink, t.look.dark ? 0.05 : 0.07);
      const faint: string[] = [];
      for (const colour of colours(t)) {
        // Four fills: the glow and the card, each moved 0.16 and 0.1 of the way to the text's own
        // colour.
        const fills = [glow, t.card].flatMap((b) =>
          [0.16, 0.1].map((a) => mixedWith(b, colour, a)),
        );
        // The fills use the unshaded `colour`, while the text on them may be the shaded one.
        const grounds = [
          [t.smallText(colour), [...fills, quiet]],
          [t.smallText(colour, 'page'), [t.ground, glow]],
        ] as const;
        for (const [text, unders] of grounds) {
          for (const under of unders) {
            const ratio = contrastOf(text, under);
            if (ratio < 4.5) faint.push(`${text} on ${under}: ${ratio.toFixed(2)}`);
          }
        }
      }
      // Failures are gathered and compared with an empty list, so one run reports all faint pairs
      // of the look with their ratios.
      expect(faint).toEqual([]);
    },
  );

  test.each(looks.map((l) => [l.id]))(
    'in %s a colour that reads as it is stays itself; only a faint one is shaded',
    (id) => {
      use(id);
      const t = Ember.now;
      for (const colour of colours(t)) {
        const text = t.smallText(colour, 'page');
        const reads = [t.ground, glowOf(t)].every((g) => contrastOf(colour, g) >= 4.5);
        // Works in both directions: a readable colour must come back unchanged, and a faint one
        // must come back different.
        expect(text === colour).toBe(reads);
      }
    },
  );

  test('the default look keeps its accent as small text on the page and on its own fill', () => {
    use('ember');
    expect(Ember.now.smallText('#FF6A18', 'page')).toBe('#FF6A18');
    expect(Ember.now.smallText('#FF6A18')).toBe('#FF6A18');
    // The ground defaults to 'tint', where this red falls short of 4.5, so it is moved a fifth
    // towards white: E5 (229) becomes 234, or EA.
    expect(Ember.now.smallText(Ember.now.red)).toBe('#EA6D71');
  });
});

test.each(looks.map((l) => [l.id]))(
  'in %s the Brain lookup card’s texts read at 4.5 : 1 on its see-through fill over a white picture',
  (id) => {
    use(id);
    const card = Ember.now.lookupCard;
    // White is the brightest picture possible, so it is the hardest case for light text. The
    // fill's D9 is 217 / 255, about 0.85, which turns white into roughly #373739 under the text.
    const onWhite = mixedWith(
      '#FFFFFF',
      card.fill.slice(0, 7),
      parseInt(card.fill.slice(7), 16) / 255,
    );
    for (const text of [card.ink, card.soft, card.muted, card.accent]) {
      expect(contrastOf(text, onWhite)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
