// The design jobs' fixed parts and the two saved designs; "asset:" covers name pictures that
// ship with the app.
import {
  BuildStep,
  DesignLook,
  DesignShot,
  DirectionChoice,
  SavedDesign,
  SavedDesignPage,
  SavedDesignRow,
} from '@/data/records/index';

/** The design that is always ready. */
export const fixedDesignId = 'hovelin';
/**
 * Serves as both title and name of the fixed design, where a started one uses its trimmed brief.
 */
export const fixedDesignTitle = 'Hovelin & Co menu site';

/** Seconds a started design takes to draw its looks. */
export const designReadyAfter = 6;

/**
 * The last two steps turn done together, at the moment the design is ready. While it draws,
 * progress shows only in the job's `done` count, which climbs from 0 to 2.
 */
export function designSteps(ready: boolean): readonly BuildStep[] {
  return [
    new BuildStep({ text: 'Read the brief and the plan', done: true }),
    new BuildStep({ text: 'Drawing the screens', done: ready }),
    new BuildStep({ text: 'Check them at phone width', done: ready }),
  ];
}

/**
 * Frozen because the one array is passed to all three looks.
 */
const lookSwatch: readonly number[] = Object.freeze([0xfff7efe3, 0xffc2552b, 0xff1d1b18]);

/**
 * The ids are the list positions as text, '0' to '2'. The list is frozen because each ready design
 * is given this same array.
 */
export const readyLooks: readonly DesignLook[] = Object.freeze(
  ['Home', 'Menu', 'Order'].map(
    (label, i) => new DesignLook({ id: String(i), label, thesis: '', swatch: lookSwatch }),
  ),
);

export const closedDirectionChoice = new DirectionChoice({
  open: false,
  at: 0,
  title: 'Choose the design direction',
  options: [],
  pickedLabel: '',
  by: '',
});

/**
 * Keep this in step with the designs below: `total` is the number of rows, and each row's
 * `screens` equals the number of shots in its design, 3 for d1 and 2 for d2. The row ids are the
 * ones `savedDesign` takes; they are separate from the ids of started designs, which also begin at
 * d1.
 */
export const savedDesignPage = new SavedDesignPage({
  designs: [
    new SavedDesignRow({
      id: 'd1',
      title: 'Sumwell invoices',
      when: '2 d ago',
      screens: 3,
      cover: 'asset:assets/demo/sumwell-landing.jpg',
      current: false,
    }),
    new SavedDesignRow({
      id: 'd2',
      title: 'Hovelin & Co menu site',
      when: '5 d ago',
      screens: 2,
      cover: 'asset:assets/demo/hovelin-home.jpg',
      current: false,
    }),
  ],
  more: false,
  total: 2,
});

export const hovelinSavedDesign = new SavedDesign({
  title: 'Hovelin & Co menu site',
  when: '2 d ago',
  prompt: 'A warm menu site for a neighbourhood bakery, with ordering ahead.',
  screens: [
    new DesignShot({ name: 'Home', imageUrl: 'asset:assets/demo/hovelin-home.jpg' }),
    new DesignShot({ name: 'Menu', imageUrl: 'asset:assets/demo/hovelin-menu.jpg' }),
  ],
});

/**
 * Doubles as the answer for any saved id other than 'd2', so changing it also changes what an
 * unknown id shows.
 */
export const sumwellSavedDesign = new SavedDesign({
  title: 'Sumwell invoices',
  when: '2 d ago',
  prompt: 'A calm invoicing app for small shops, with VAT done for you.',
  screens: [
    new DesignShot({ name: 'Landing', imageUrl: 'asset:assets/demo/sumwell-landing.jpg' }),
    new DesignShot({ name: 'Invoices', imageUrl: 'asset:assets/demo/sumwell-invoices.jpg' }),
    new DesignShot({ name: 'Settings', imageUrl: 'asset:assets/demo/sumwell-settings.jpg' }),
  ],
});
