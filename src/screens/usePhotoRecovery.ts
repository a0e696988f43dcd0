import { useEffect, useRef } from 'react';

import { useSession } from '../session/SessionProvider';
import { useCrewActions } from '../sync/crewActions';
import { recoverPhoto } from '../sync/photoTaking';
import { tellIfNotSaved } from './notSaved';

/**
 * Once a member is signed in: a picture the camera took while the system ended the app is queued
 * for the job it was taken for. A picture the phone cannot keep is said, so it is taken again.
 */
export function usePhotoRecovery(): void {
  const { status, user } = useSession();
  const { keepPhoto } = useCrewActions();
  const member = status === 'ready' ? (user?.id ?? null) : null;
  const recoveredFor = useRef<string | null>(null);

  useEffect(() => {
    if (recoveredFor.current === member) return;
    recoveredFor.current = member;
    if (member === null) return;
    void tellIfNotSaved(recoverPhoto(keepPhoto).then((outcome) => outcome !== 'not_saved'));
  }, [member, keepPhoto]);
}
