import { useMemo } from 'react';

import { AppConfig } from '../../base/AppConfig';
import { ignoreFailure } from '../../base/ignoreFailure';
import { canOpenLink, openLink } from '../../platform/openLink';

export interface AboutProps {
  makerName: string;
  makerEmail: string;
  makerNote: string;
  makerBlessing: string;
  /** Absent where the build has no address for the contact: its icon is not shown. */
  onSms?: () => void;
  onWhatsApp?: () => void;
}

/**
 * Opens a contact link only where the device has its app; without one (no
 * messaging app, the chat app not installed) the tap does nothing at all.
 */
export async function openContact(url: string): Promise<boolean> {
  if (!(await canOpenLink(url))) return false;
  await openLink(url);
  return true;
}

function contact(url: string): (() => void) | undefined {
  if (url === '') return undefined;
  return () => {
    openContact(url).catch(ignoreFailure);
  };
}

/** The maker's texts and contact links, all settings of the build. */
export function useAbout(): AboutProps {
  return useMemo(
    () => ({
      makerName: AppConfig.makerName,
      makerEmail: AppConfig.makerEmail,
      makerNote: AppConfig.makerNote,
      makerBlessing: AppConfig.makerBlessing,
      onSms: contact(AppConfig.smsUrl),
      onWhatsApp: contact(AppConfig.whatsAppUrl),
    }),
    [],
  );
}
