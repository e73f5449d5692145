// Whose e-mail matters and what the assistant does when they write: tell the user, draft a reply
// that waits for a yes, or reply on its own — the last only to senders an address or a company
// domain names, never a bare name or a public mail provider anyone can sign up to.
import { useState } from 'react';
import { View } from 'react-native';

import { readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { canSendAlone, isFreeMailDomain, splitWho } from '@/data/records/mail_rules';
import { useFailureToast, useKeptReply } from '@/features/office/office_kept_reply';
import { officeMailRulesProvider } from '@/features/office/office_providers';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice, SwitchRow } from '@/ui/kit/choosers';
import { EmberSwitch } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { showOverlay } from '@/ui/overlays/sheet_store';
import { askYesNo } from '@/ui/overlays/yes_no_dialog';

/** The rule editor's title: a new person's rule, or a change to one. */
export function mailRuleTitle(rule: JsonObject | undefined): string {
  return rule === undefined ? 'Add a person' : 'Change the rule';
}

/**
 * The key is what a rule stores and the label is what its chip shows; a tapped chip comes back as
 * a label and is matched here, so labels must stay distinct. The second entry, the draft, is also
 * what the editor falls back to.
 */
const _replies = [
  { label: 'Just tell me', key: 'none', note: 'No reply is written.' },
  { label: 'Draft first', key: 'draft', note: 'Written for you; it waits for your yes.' },
  {
    label: 'Reply for me',
    key: 'send',
    note: 'Sent after 30 s to undo. Money, new dates or anything unclear still comes to you as a draft.',
  },
] as const;

const _warning =
  'To reply for you, give their email address or company domain — a name alone is too easy to fake.';

/**
 * Reads a list from a stored rule without trusting its shape: anything but an array gives an empty
 * list, and entries that are not text are turned into text, so [7, "Nelka"] becomes ["7",
 * "Nelka"].
 */
function _list(m: JsonObject, key: string): string[] {
  const v = m[key];
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x))) : [];
}

/** The reply a stored rule opens on: one of the three, else the one that waits for a yes. */
export function ruleReply(rule: JsonObject): string {
  const reply = readText(rule, 'reply');
  // A missing or unknown value such as "auto" opens as "draft", so a rule that can't be read never
  // turns into replying alone.
  return _replies.some((r) => r.key === reply) ? reply : 'draft';
}

/** Whether replying alone is chosen for senders that do not identify anyone. */
export function ruleWarning(reply: string, senders: readonly string[]): boolean {
  // With no senders typed there is nothing to warn about yet; the editor keeps saving off for that
  // case by its own check.
  if (reply !== 'send' || senders.length === 0) return false;
  return !canSendAlone(senders) || senders.some(isFreeMailDomain);
}

/**
 * Shows the kept list of rules, opens the editor over it and lets a switch turn a rule on or off
 * in place. Changes go to the repository first and the list is then loaded again, so apart from a
 * switch just moved the rows show only what was loaded.
 */
export function OfficeMailRulesScreen() {
  const name = useAssistantName();
  const life = useScreenLife();
  const rules = useKeptReply(officeMailRulesProvider);
  // A failed load is told in a toast and not in the page: before any list the loading box stays,
  // and after one the last list stays.
  useFailureToast(rules);
  const list = rules.reply;
  // A switch moves at once; the list's own value shows again once it has loaded.
  const [moved, setMoved] = useState<Readonly<Record<string, boolean>>>({});
  const reload = () => invalidate(officeMailRulesProvider);

  // The editor closes with true after a save or a removal and with false on going back. Only a
  // plain true reloads, so closing it in another way costs no load.
  const edit = async (rule?: JsonObject) => {
    const changed = await showOverlay<boolean>('full', mailRuleTitle(rule), (close) => (
      <MailRuleEditScreen rule={rule} onDone={() => close(true)} onBack={() => close(false)} />
    ));
    if (changed === true && life()) await reload();
  };

  // Example: a rule that is on is switched off. The switch shows off at once from moved, the save
  // sends it, the reload brings the stored value, and then the entry in moved goes. If the save
  // fails, the reload still brings "on" and the switch goes back by itself.
  const flip = async (rule: JsonObject, on: boolean) => {
    const id = readText(rule, 'id');
    setMoved((m) => ({ ...m, [id]: on }));
    // Sends the on value alone with the rule's id, so the rule's other fields are not written from
    // a list that may be older.
    await attempt(life, () => currentRepo().officeMailRuleSave({ on }, id));
    if (!life()) return;
    await reload();
    // Dropped only after the reload; any earlier and the switch would jump back to the old value
    // for a moment. Just this id is removed, so another switch still being saved keeps its place.
    if (life()) setMoved((m) => Object.fromEntries(Object.entries(m).filter(([k]) => k !== id)));
  };

  return (
    <DetailScreen
      title="People and their email"
      subtitle="Only their emails are read"
      onRefresh={reload}
    >
      {list === undefined ? (
        <LoadingBox testID="rules-loading" />
      ) : (
        <>
          <Note text={`Tell ${name} whose emails matter and what to do when they write.`} />
          {list.length === 0 ? (
            <EmptyState
              title="No rules yet"
              body="Try your best client, the orders inbox or your accountant."
            />
          ) : (
            <GlassList margin={{ left: 16, right: 16, top: 14 }}>
              {list.map((rule, i) => (
                <ItemRow
                  key={`${i}:${readText(rule, 'id')}`}
                  minHeight={72}
                  title={readText(rule, 'label')}
                  subtitle={readText(rule, 'says')}
                  onTap={() => void edit(rule)}
                  control={
                    <EmberSwitch
                      value={moved[readText(rule, 'id')] ?? rule.on !== false}
                      semanticLabel={`Rule for ${readText(rule, 'label')} on`}
                      onChanged={(on) => void flip(rule, on)}
                    />
                  }
                />
              ))}
            </GlassList>
          )}
          <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
            <Btn label="Add a person" kind="primary" onTap={() => void edit()} />
          </View>
          <Note
            text={`You can also just say: "${name}, watch for emails from Nelka and draft replies."`}
          />
        </>
      )}
    </DetailScreen>
  );
}

export interface MailRuleEditScreenProps {
  /** The rule being changed; absent when adding. */
  readonly rule?: JsonObject;
  /** After a save or a removal: the list loads again. */
  readonly onDone: () => void;
  /** Back without a change. */
  readonly onBack?: () => void;
}

/**
 * Edits a copy of the rule held in the fields and writes it to the repository only on save. The
 * warning and the save button are worked out again from the fields at each render, so they follow
 * the typing. The caller hears of a finished save or removal through onDone.
 */
export function MailRuleEditScreen({ rule, onDone, onBack }: MailRuleEditScreenProps) {
  const ember = useEmber();
  const life = useScreenLife();
  // Stored senders are joined with a comma, one of the separators splitWho takes, so an untouched
  // field splits into separate senders again.
  const who = useTextController(rule === undefined ? '' : _list(rule, 'who').join(', '));
  const about = useTextController(rule === undefined ? '' : _list(rule, 'about').join(', '));
  const note = useTextController(rule === undefined ? '' : readText(rule, 'note'));
  // A missing value counts as on here, while "always" below needs a real true: a rule that says
  // little tells the user and does not reply to everything.
  const [tell, setTell] = useState(rule?.tell !== false);
  const [reply, setReply] = useState(rule === undefined ? 'draft' : ruleReply(rule));
  const [always, setAlways] = useState(rule?.always === true);
  const [busy, setBusy] = useState(false);
  const id = rule === undefined ? '' : readText(rule, 'id');

  const senders = splitWho(who.text);
  const warning = ruleWarning(reply, senders);
  // A rule needs at least one sender, no warning, and something to do. With tell off and "Just
  // tell me" chosen nothing would happen, so it can't be saved; either turning tell on or choosing
  // a draft is enough.
  const canSave = !busy && senders.length > 0 && !warning && (tell || reply !== 'none');

  // Sends the senders already split for the warning, so what was checked is what is saved. The
  // words under "Only about" are split the same way: "orders; invoice" goes as two.
  const save = async () => {
    setBusy(true);
    const ok = await attempt(life, () =>
      currentRepo().officeMailRuleSave(
        {
          who: senders,
          about: splitWho(about.text),
          tell,
          reply,
          always,
          note: note.text.trim(),
        },
        id,
      ),
    );
    if (!life()) return;
    // The button is freed after a failure as well, and the editor stays open with what was typed,
    // ready for another try.
    setBusy(false);
    if (ok) onDone();
  };

  const remove = async () => {
    const answer = await askYesNo({
      title: 'Remove this rule?',
      text: 'Their emails are no longer watched for you.',
      yes: 'Remove',
      no: 'Keep it',
    });
    // The question can stay open for a while, so besides the yes the screen must still be there
    // before anything is removed.
    if (!answer.yes || !life()) return;
    const ok = await attempt(life, () => currentRepo().officeMailRuleRemove(id));
    // A failed removal leaves the editor open; the list is reloaded only after one that worked.
    if (ok && life()) onDone();
  };

  // ruleReply and the chips only give keys from the list, so the fallback to the draft entry
  // mainly keeps chosen from being undefined.
  const chosen = _replies.find((r) => r.key === reply) ?? _replies[1];
  return (
    <DetailScreen title={mailRuleTitle(rule)} onBack={onBack}>
      <Field
        label="Whose emails"
        hint="e.g. nelka@acme.co.za or @acme.co.za"
        controller={who}
        keyboardType="email-address"
      />
      <Field label="Only about (optional)" hint="e.g. orders, invoice" controller={about} />
      <GlassList margin={{ left: 16, right: 16, top: 16 }}>
        <SwitchRow
          title="Tell me when they write"
          subtitle="On this phone and the computer"
          value={tell}
          onChanged={setTell}
        />
      </GlassList>
      <Lbl text="Replies" />
      <ChipChoice
        options={_replies.map((r) => r.label)}
        selected={chosen.label}
        onSelect={(label) => setReply(_replies.find((r) => r.label === label)?.key ?? reply)}
        padding={{ left: 16, right: 16 }}
      />
      {warning ? <Note text={_warning} color={ember.red} /> : <Note text={chosen.note} />}
      {reply === 'none' ? null : (
        <GlassList margin={{ left: 16, right: 16, top: 14 }}>
          <SwitchRow
            title="Always reply"
            subtitle="Even when the email doesn't ask anything"
            value={always}
            onChanged={setAlways}
          />
        </GlassList>
      )}
      <Field
        label="How to answer them (optional)"
        hint="e.g. Confirm orders; we deliver on Fridays."
        controller={note}
        minLines={2}
        maxLines={4}
      />
      <View style={{ paddingHorizontal: 16, paddingTop: 18, gap: 10 }}>
        <Btn
          label={rule === undefined ? 'Add rule' : 'Save'}
          kind="primary"
          busy={busy}
          onTap={canSave ? () => void save() : undefined}
        />
        {rule === undefined ? null : (
          <Btn label="Remove this rule" kind="danger" onTap={() => void remove()} />
        )}
      </View>
    </DetailScreen>
  );
}
