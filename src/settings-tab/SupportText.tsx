import type { MouseEvent } from 'react';
import { appConfig } from '../base/config';
import { runDetached } from '../base/detached';
import { platform } from '../platform';
import { useMl } from '../script';
import styles from './Dialogs.module.css';

/** Opens a link outside the app when it is a web address the device can open. */
export async function openLink(url: string): Promise<void> {
  const { urlOpener, debugLog } = platform();
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  else debugLog.log(`Could not open ${url}`);
}

function Link({ url, children }: { url: string; children: string }) {
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    runDetached(openLink(url));
  };
  return (
    <a className={styles['link']} href={url} onClick={onClick}>
      {children}
    </a>
  );
}

/** The contact dialog's text: the publisher's web address and the support chat. */
export function SupportText() {
  const ml = useMl();
  return (
    <>
      {ml('Боғланиш:')}
      {'\nWeb:'} <Link url={appConfig.publisherUrl}>{appConfig.publisherUrl}</Link>
      {'\n'}
      {'Telegram:'} <Link url={appConfig.supportChatUrl}>{`@${appConfig.supportChatHandle}`}</Link>
    </>
  );
}
