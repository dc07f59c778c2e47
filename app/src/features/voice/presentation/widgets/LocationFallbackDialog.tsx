import { useState } from 'react';

import { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';
import { TavroAlertDialog } from '@/core/widgets/TavroAlertDialog';

type FallbackTexts = { title: string; body: string; action: string };

type RefusalStatus = Exclude<LocationRequestStatus, typeof LocationRequestStatus.available>;

const refusals: Readonly<Record<RefusalStatus, FallbackTexts>> = {
  serviceDisabled: {
    title: 'GPS desativado',
    body: 'Ative o GPS para a Tavro usar seu ponto de partida automaticamente. Se preferir continuar sem GPS, ela vai perguntar onde você está durante a conversa.',
    action: 'Ativar GPS',
  },
  denied: {
    title: 'Localização não autorizada',
    body: 'Permita o acesso à localização para melhorar a rota. Se continuar sem GPS, a Tavro vai perguntar seu ponto de partida por voz.',
    action: 'Abrir ajustes',
  },
  deniedForever: {
    title: 'Localização não autorizada',
    body: 'A permissão de localização está bloqueada nas configurações do app. Você pode abrir os ajustes ou continuar sem GPS.',
    action: 'Abrir ajustes',
  },
  unavailable: {
    title: 'Localização indisponível',
    body: 'Não consegui obter sua localização agora. Você pode tentar ajustar o GPS ou continuar e informar o ponto de partida por voz.',
    action: 'Ajustar GPS',
  },
};

/** The dialog's texts for a request that gave no position (an available one never asks). */
export function locationFallbackTexts(status: LocationRequestStatus): FallbackTexts {
  return refusals[status === LocationRequestStatus.available ? 'unavailable' : status];
}

type Props = {
  /** The status being asked about; null when no dialog is open. */
  status: LocationRequestStatus | null;
  /**
   * True for the action button, false for "Continuar sem GPS", null when the dialog is closed
   * another way (the system back action).
   */
  onClose: (answer: boolean | null) => void;
};

/**
 * Asks whether to fix the location setting or go on without GPS. Tapping outside does not close
 * it: the traveller has to pick one.
 */
export function LocationFallbackDialog({ status, onClose }: Props) {
  // The last texts stay drawn while the dialog fades out.
  const [shown, setShown] = useState(status);
  if (status !== null && status !== shown) setShown(status);
  if (shown === null) return null;
  const texts = locationFallbackTexts(shown);
  return (
    <TavroAlertDialog
      visible={status !== null}
      title={texts.title}
      message={texts.body}
      cancelLabel="Continuar sem GPS"
      confirmLabel={texts.action}
      dismissable={false}
      onAnswer={onClose}
      testID="location-fallback-dialog"
    />
  );
}
