import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useEffect } from 'react';
import type { UpdateAnswer, UpdateOffer } from './update-offer';
import { fillUpdateBody, updatePromptLanguage } from './update-language';
import styles from './UpdateDialog.module.css';

export interface UpdateDialogProps {
  offer: UpdateOffer;
  onShown: () => void;
  onAnswer: (answer: UpdateAnswer) => void;
}

/** The update offer in the device's language; only its three buttons close it. */
export function UpdateDialog({ offer, onShown, onAnswer }: UpdateDialogProps) {
  const { language, texts, rtl } = updatePromptLanguage(offer.deviceLanguage);
  const body = fillUpdateBody(texts.body, {
    appName: offer.appName,
    currentAppStoreVersion: offer.storeVersion,
    currentInstalledVersion: offer.installedVersion,
  });

  useEffect(onShown, [onShown]);

  return (
    <AlertDialog.Root open>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles['overlay']} />
        <AlertDialog.Content
          className={styles['dialog']}
          dir={rtl ? 'rtl' : 'ltr'}
          lang={language}
          onEscapeKeyDown={(event) => event.preventDefault()}
        >
          <AlertDialog.Title className={styles['title']}>{texts.title}</AlertDialog.Title>
          <AlertDialog.Description className={styles['body']}>{body}</AlertDialog.Description>
          {offer.releaseNotes && (
            <section className={styles['notes']}>
              <h3 className={styles['notesHeading']}>{texts.releaseNotes}</h3>
              <p className={styles['notesText']}>{offer.releaseNotes}</p>
            </section>
          )}
          <p className={styles['prompt']}>{texts.prompt}</p>
          <div className={styles['actions']}>
            <AlertDialog.Action className={styles['button']} onClick={() => onAnswer('ignore')}>
              {texts.ignore}
            </AlertDialog.Action>
            <AlertDialog.Cancel className={styles['button']} onClick={() => onAnswer('later')}>
              {texts.later}
            </AlertDialog.Cancel>
            <AlertDialog.Action className={styles['button']} onClick={() => onAnswer('update')}>
              {texts.updateNow}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
