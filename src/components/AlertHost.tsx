import { useEffect, useState } from 'react';

import { alertQueue, type AlertRequest } from '../platform/alertQueue';
import { laterPart } from './laterPart';

const useDialog = laterPart(() => import('./AlertDialog').then(({ AlertDialog }) => AlertDialog));

/** Draws, in the page, the dialogs that the platform cannot draw itself (the browser build). */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly AlertRequest[]>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setAlerts), []);
  const alert = alerts[0];
  const Dialog = useDialog(alert !== undefined);
  return alert !== undefined && Dialog !== undefined ? <Dialog alert={alert} /> : null;
}
