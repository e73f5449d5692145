// The two questions of the live meeting, as dialogs on the page's ground: whether to leave the
// call, and what a board made in the call should show or say.
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { Btn } from '@/ui/kit/buttons';
import { Field, useTextController } from '@/ui/kit/fields';
import { showOverlay } from '@/ui/overlays/sheet_store';

/**
 * Used as the overlay's label and as the visible heading, so the two cannot drift apart.
 */
const _leaveTitle = 'Leave the call?';

/**
 * Shared by askBoard and the dialog for the same reason: the label and the heading must ask the
 * same question.
 */
function _boardQuestion(kind: BoardKind): string {
  return kind === 'diagram' ? 'What should it show?' : 'What should it say?';
}

const _Title = function Title({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text accessibilityRole="header" style={ember.text(19, { weight: 600 })}>
      {text}
    </Text>
  );
};

/**
 * Holds no state; each button ends the dialog by passing its answer to close.
 */
const _LeaveDialog = function LeaveDialog({
  name,
  close,
}: {
  readonly name: string;
  readonly close: (v: boolean) => void;
}) {
  const ember = useEmber();
  return (
    <View>
      <_Title text={_leaveTitle} />
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
        {`${name} leaves and writes up the notes. They wait for your review.`}
      </Text>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
        <View style={{ flex: 1 }}>
          <Btn label="Stay" kind="ghost" onTap={() => close(false)} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Leave" kind="danger" onTap={() => close(true)} />
        </View>
      </View>
    </View>
  );
};

/** True only when the user chose "Leave". */
export async function askLeave(name: string): Promise<boolean> {
  // A dialog closed without a choice may give undefined. Comparing with true turns that into
  // false, so leaving takes an explicit tap.
  return (
    (await showOverlay<boolean>(
      'dialog',
      _leaveTitle,
      (close) => <_LeaveDialog name={name} close={close} />,
      { onGround: true },
    )) === true
  );
}

export type BoardKind = 'diagram' | 'document';

/**
 * Edits a text that begins as start. "Make it" passes the trimmed text on even when nothing is
 * left of it: three blanks arrive as "", while "Cancel" gives undefined.
 */
const _BoardDialog = function BoardDialog({
  kind,
  start,
  close,
}: {
  readonly kind: BoardKind;
  readonly start: string;
  readonly close: (v: string | undefined) => void;
}) {
  // The typed text lives in this controller and leaves the dialog through close alone, so a
  // cancelled edit changes nothing for the caller.
  const field = useTextController(start);
  const diagram = kind === 'diagram';
  return (
    <View>
      <_Title text={_boardQuestion(kind)} />
      <Field
        controller={field}
        hint={diagram ? 'e.g. the sign-up flow' : 'e.g. the plan we just agreed'}
        autofocus
        padding={{ top: 14 }}
      />
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
        <View style={{ flex: 1 }}>
          <Btn label="Cancel" kind="ghost" onTap={() => close(undefined)} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Make it" kind="primary" onTap={() => close(field.text.trim())} />
        </View>
      </View>
    </View>
  );
};

/** What to make, trimmed; undefined when cancelled or closed. */
export function askBoard(kind: BoardKind, start: string): Promise<string | undefined> {
  // Callers have to tell two empty results apart, or treat them alike on purpose: "" for a blank
  // text and undefined for no answer.
  return showOverlay<string | undefined>(
    'dialog',
    _boardQuestion(kind),
    (close) => <_BoardDialog kind={kind} start={start} close={close} />,
    { onGround: true },
  );
}
