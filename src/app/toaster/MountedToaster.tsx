import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { appToast } from '../../platform/toast/sonner';

export interface ToasterProps {
  theme: 'light' | 'dark';
  label: string;
}

/** sonner's toast layer; once it is listening, the messages that waited for it are shown. */
export default function MountedToaster({ theme, label }: ToasterProps) {
  // This effect runs after the Toaster's own, so sonner is subscribed when the queue empties.
  useEffect(() => appToast.attach((message) => toast(message)), []);
  return (
    <Toaster
      position="bottom-center"
      theme={theme}
      offset={88}
      mobileOffset={{ bottom: 88 }}
      containerAriaLabel={label}
    />
  );
}
