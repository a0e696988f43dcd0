import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CrewJob } from '../office/records';
import { composeBolDocument, momentForStop } from '../rules/bol';
import type { WaiverReason } from '../rules/bolText';
import { ladderFor } from '../rules/ladder';
import { useSession } from '../session/SessionProvider';
import { useCrewActions, type StepRef } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { BigButton, ErrorText, Field, Screen, Text, TextLink } from '../ui/kit';
import { space } from '../ui/theme';
import { NOT_SAVED_LINE } from './notSaved';
import { useLeaveGuard } from './useLeaveGuard';
import type { RootStackParamList } from './routes';
import { BolDocumentBox } from './signature/BolDocumentBox';
import { SignaturePad, type PadHandle } from './signature/SignaturePad';
import { WaiverView } from './signature/WaiverView';
import { FORM_DONE, useSubmit } from './useSubmit';

export const SIGNATURE_JOB_NOT_ON_PHONE = 'This job is not on the phone any more.';
export const EXCEPTION_FIELD = 'Anything wrong? Write it down before they sign';
export const EXCEPTION_PLACEHOLDER = 'Scratch on the dresser, box 12 missing';
export const SIGNER_FIELD = 'Who is signing';
export const CLEAR_PAD = 'Clear and start again';
export const SAVE_SIGNATURE = 'Save the signature';
export const SAVED_OFFLINE = 'Saved on the phone, sent when you have signal';
export const NOBODY_TO_SIGN = 'Nobody here to sign';
export const DOCUMENT_CHANGED =
  'The office changed what is being signed, so the signature was cleared. Sign again.';

/** The customer reads what they sign and signs it, or the crew says why nobody did. */
export function SignatureScreen() {
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Signature'>>().params;
  const job = useDay().jobById(fileId);
  if (!job) {
    return (
      <Screen>
        <Text style={styles.missing}>{SIGNATURE_JOB_NOT_ON_PHONE}</Text>
      </Screen>
    );
  }
  return <Signing job={job} />;
}

function Signing({ job }: { job: CrewJob }) {
  const day = useDay();
  const session = useSession();
  const actions = useCrewActions();
  const pad = useRef<PadHandle>(null);
  // Kept while the crew moves between the two views; gone when the screen is left.
  const [strokes, setStrokes] = useState<string[]>([]);
  const [drawing, setDrawing] = useState(false);
  // The customer's name as the office has it until the crew types another: a name the office
  // corrects meanwhile is the one signed under.
  const [typedSigner, setSignerName] = useState<string | null>(null);
  const signerName = typedSigner ?? job.customerName;
  const [exceptionNote, setExceptionNote] = useState('');
  const [waiverOpen, setWaiverOpen] = useState(false);
  const [reason, setReason] = useState<WaiverReason | null>(null);
  const [waiverNote, setWaiverNote] = useState('');

  // The step signed for is the one current as signing began: a day read meanwhile must not turn a
  // receipt at the delivery into a signature before loading, or complete another step.
  const [signStep] = useState((): StepRef | null => {
    const current = ladderFor(job, day.eventsInEffect).current;
    return current?.kind === 'sign' ? { id: current.id, stopId: current.stopId } : null;
  });
  const stop = signStep ? (job.stops.find((each) => each.id === signStep.stopId) ?? null) : null;
  const moment = momentForStop(stop?.type);
  const finish = moment === 'finish';
  const document = useMemo(
    () =>
      composeBolDocument({
        moment,
        company: day.company,
        job,
        stop,
        exceptionNote: finish ? exceptionNote : null,
      }),
    [moment, day.company, job, stop, finish, exceptionNote],
  );
  // What the office's figures make of the document. When they change under a drawn signature, the
  // customer has not signed the new text: the pad is cleared and they sign again.
  const officeText = useMemo(
    () => composeBolDocument({ moment, company: day.company, job, stop, exceptionNote: null }).text,
    [moment, day.company, job, stop],
  );
  const [drawnUnder, setDrawnUnder] = useState(officeText);
  const [cleared, setCleared] = useState(false);

  const typed = [exceptionNote, waiverNote].some((text) => text.trim() !== '');
  const leave = useLeaveGuard({
    unsaved: strokes.length > 0 || typed,
    // Back from the waiver view is its "Go back and sign".
    closeView: () => {
      if (!waiverOpen) return false;
      setWaiverOpen(false);
      return true;
    },
  });

  const canSave = strokes.length > 0 && signerName.trim() !== '';
  const signed = useSubmit(async () => {
    if (!canSave || !pad.current) return;
    // Taken before the image is drawn: a sign-out meanwhile leaves the signature theirs.
    const member = session.user?.id ?? null;
    const pngBase64 = await pad.current.toPng();
    const stored = await actions.saveSignature({
      job,
      pngBase64,
      signerName,
      document,
      exceptionNote,
      signStep,
      member,
    });
    if (!stored) throw new Error(NOT_SAVED_LINE);
    leave();
    return FORM_DONE;
  }, notSaved);

  // A save under way has the drawing and the document it was drawn under: one that fails shows
  // the change after it.
  if (officeText !== drawnUnder && !signed.busy) {
    setDrawnUnder(officeText);
    if (strokes.length > 0) {
      setStrokes([]);
      setCleared(true);
    }
  }

  const waived = useSubmit(async () => {
    if (!reason) return;
    const stored = await actions.recordWaiver({
      fileId: job.fileId,
      reason,
      note: waiverNote,
      document,
      signStep,
    });
    if (!stored) throw new Error(NOT_SAVED_LINE);
    leave();
    return FORM_DONE;
  }, notSaved);

  // One signature or one waiver: while either is being stored, neither can be pressed.
  const busy = signed.busy || waived.busy;

  if (waiverOpen) {
    return (
      <WaiverView
        reason={reason}
        onReason={setReason}
        note={waiverNote}
        onNote={setWaiverNote}
        busy={busy}
        error={waived.error}
        onConfirm={waived.submit}
        onBack={() => setWaiverOpen(false)}
      />
    );
  }

  return (
    <Screen scroll={false}>
      <ScrollView
        // A tap on a control while the keyboard is up acts on the control at once.
        keyboardShouldPersistTaps="handled"
        // The page holds still under a finger that is signing.
        scrollEnabled={!drawing}
        contentContainerStyle={styles.page}
      >
        <View style={styles.inset}>
          <Text preset="name" weight="bold">
            {job.customerName}
          </Text>
          <Text preset="sub" color="inkSoft">
            {document.subheading}
          </Text>
        </View>
        <BolDocumentBox document={document} />
        {finish ? (
          <Field
            label={EXCEPTION_FIELD}
            placeholder={EXCEPTION_PLACEHOLDER}
            value={exceptionNote}
            onChangeText={setExceptionNote}
            multiline
          />
        ) : null}
        <Field
          label={SIGNER_FIELD}
          value={signerName}
          onChangeText={setSignerName}
          autoCapitalize="words"
        />
        <SignaturePad ref={pad} strokes={strokes} setStrokes={setStrokes} onDrawing={setDrawing} />
        <ErrorText>{cleared && strokes.length === 0 ? DOCUMENT_CHANGED : null}</ErrorText>
        <TextLink
          label={CLEAR_PAD}
          onPress={() => {
            setStrokes([]);
            setCleared(false);
          }}
        />
        <BigButton
          label={SAVE_SIGNATURE}
          busy={busy}
          disabled={!canSave}
          sublabel={day.online ? undefined : SAVED_OFFLINE}
          onPress={signed.submit}
        />
        <ErrorText>{signed.error}</ErrorText>
        <TextLink label={NOBODY_TO_SIGN} onPress={() => setWaiverOpen(true)} />
      </ScrollView>
    </Screen>
  );
}

const notSaved = () => NOT_SAVED_LINE;

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
  inset: { marginHorizontal: space.lg, gap: space.xs },
  missing: { margin: space.lg },
});
