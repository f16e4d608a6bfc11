import { useCallback, useRef, useState } from 'react';
import { fitPicture } from '../../net/fitPicture';
import { uploadSlotImage } from '../../net/imageUpload';
import { picker, type PickedImage } from '../../net/picker';
import { useUploadProgress } from '../../shell/ui/UploadProgress';
import { generatedFileName, withSlotName } from './formState';
import type { FormCore } from './useFormLists';

/** Told when a picture did not reach the service; its slot goes back to what it held. */
export const UPLOAD_FAILED = 'ارسال عکس انجام نشد. لطفا دوباره انتخاب کنید';

/** A picture over the service's limit goes scaled down to fit. */
async function slotPicture(picked: PickedImage): Promise<PickedImage> {
  const fitted = await fitPicture(picked);
  return fitted ? { ...picked, uri: fitted.uri, file: fitted.file, size: fitted.size } : picked;
}

/**
 * The image slots: a picked picture takes its generated name at once and is
 * uploaded; a failed upload gives the slot back what it held. `pending` counts
 * the uploads still running, which hold the form back from sending.
 */
export function useSlotPictures({ ui, setState, current, live }: FormCore) {
  const [uploads, setUploads] = useState(0);
  const progress = useUploadProgress();
  const { onProgress, reset: resetProgress } = progress;
  const pending = useRef(0);

  const pickSlot = useCallback(
    (slot: number) => {
      picker((picked) => {
        if (!live.current) return;
        const name = generatedFileName(Date.now(), picked.fileName);
        const previous = current.current.images[slot - 1];
        setState((s) => withSlotName(s, slot, name));
        pending.current += 1;
        setUploads(pending.current);
        void slotPicture(picked)
          .then((sending) => uploadSlotImage(sending, name, { onProgress }))
          .then((outcome) => {
            pending.current -= 1;
            if (!live.current) return;
            setUploads(pending.current);
            if (pending.current === 0) resetProgress();
            if (outcome.ok && outcome.accepted) return;
            setState((s) => (s.images[slot - 1] === name ? withSlotName(s, slot, previous) : s));
            ui.alert.error(UPLOAD_FAILED);
          });
      });
    },
    [ui, setState, current, live, onProgress, resetProgress],
  );

  return {
    pickSlot,
    pending,
    uploading: uploads > 0,
    uploadPercent: uploads > 0 ? progress.percent : null,
  };
}
