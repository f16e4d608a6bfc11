import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  failureText,
  SendPRequest,
  UNKNOWN_OUTCOME_TEXT,
  UNKNOWN_OUTCOME_TITLE,
  type Answer,
  type Json,
} from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { AlertBanner, type AlertKind } from './AlertBanner';
import { MessageBox, type MessageBoxRequest } from './MessageBox';
import { SelectionDialog, type SelectionRequest } from './SelectionDialog';

/** The feedback pieces of one screen: its alert banner, message box and selection dialog. */
export interface ScreenUi {
  /** The alert banner: title "خطا" or "موفق" over the text; closes after 3000 ms. */
  alert: { error(text: string): void; success(text: string): void };
  /** The message box; a bare text gives an empty title and the button "باشه". */
  message(request: MessageBoxRequest | string): void;
  /** The selection dialog with one to three wheels. */
  select(request: SelectionRequest): void;
  /**
   * SendPRequest for this screen: when the request gives no usable answer the
   * error banner tells so, and the caller gets `ok: false` to reset its busy state.
   * A write cut off by the time limit (`failure: 'unknown'`) is told in the message
   * box instead, with no invitation to try again: the caller shows what is stored.
   */
  send(endpoint: JsonEndpoint, body?: Json): Promise<Answer>;
}

const ScreenUiContext = createContext<ScreenUi | null>(null);

export function useScreenUi(): ScreenUi {
  const ui = useContext(ScreenUiContext);
  if (!ui) throw new Error('useScreenUi must be used inside a ScreenFrame or ScreenUiProvider');
  return ui;
}

interface Banner {
  kind: AlertKind;
  text: string;
  key: number;
}

export function ScreenUiProvider({ children }: { children: React.ReactNode }) {
  const [banner, setBanner] = useState<Banner | null>(null);
  const [box, setBox] = useState<MessageBoxRequest | null>(null);
  const [selection, setSelection] = useState<SelectionRequest | null>(null);
  const counter = useRef(0);
  const mounted = useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((kind: AlertKind, text: string) => {
    if (!mounted.current) return;
    counter.current += 1;
    setBanner({ kind, text, key: counter.current });
  }, []);

  const ui = useMemo<ScreenUi>(
    () => ({
      alert: { error: (t) => show('error', t), success: (t) => show('success', t) },
      message: (request) => {
        if (!mounted.current) return;
        setBox(typeof request === 'string' ? { title: '', text: request } : request);
      },
      select: (request) => {
        if (!mounted.current) return;
        setSelection(request);
      },
      send: async (endpoint, body) => {
        const answer = await SendPRequest(endpoint, body);
        if (!answer.ok && answer.failure === 'unknown') {
          if (mounted.current) setBox({ title: UNKNOWN_OUTCOME_TITLE, text: UNKNOWN_OUTCOME_TEXT });
        } else if (!answer.ok) show('error', failureText(answer.failure));
        return answer;
      },
    }),
    [show],
  );

  return (
    <ScreenUiContext.Provider value={ui}>
      <View style={styles.fill}>
        {children}
        {banner ? (
          <AlertBanner
            key={banner.key}
            kind={banner.kind}
            text={banner.text}
            onClosed={() => setBanner(null)}
          />
        ) : null}
      </View>
      <MessageBox request={box} onClose={() => setBox(null)} />
      <SelectionDialog request={selection} onClose={() => setSelection(null)} />
    </ScreenUiContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
