// The "Fingerprint Transaksi" switch of the account pages' "Keamanan" group.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { Broadcast } from '../../core/observable';
import { biometricControlsShown } from '../../platform/biometrics';
import { BiometricPinService } from '../../services/biometric_pin_service';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, useControllerValue } from '../../utils/page_controller';
import { AccountIcons } from '../account_icons';
import { AppCompactSwitch } from '../app_compact_switch';
import { OrvoGoDesign, useOrvoGoTheme } from '../app_design';
import { OrvoGoIcon } from '../screen_fit';

type TileBiometrics = Pick<
  BiometricPinService,
  'isEnabled' | 'setEnabled' | 'checkDeviceAvailability' | 'checkAvailability' | 'savePin' | 'unlockPin'
>;

/** What the tile draws. */
interface BiometricTileValues {
  readonly loading: Observed<boolean>;
  readonly busy: Observed<boolean>;
  readonly enabled: Observed<boolean>;
  readonly deviceSupported: Observed<boolean>;
  readonly notice: Observed<string | null>;
}

interface BiometricTileActions {
  toggle(on: boolean): void;
}

export class _BiometricPinSettingsTileState {
  private readonly stateChanged = new Broadcast<void>();
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly values: BiometricTileValues = {
    loading: this.of(() => this._loading),
    busy: this.of(() => this._busy),
    enabled: this.of(() => this._enabled),
    deviceSupported: this.of(() => this._deviceSupported),
    notice: this.of(() => this._notice),
  };
  readonly actions: BiometricTileActions = { toggle: (on) => void this._toggle(on) };
  _loading = true;
  _busy = false;
  _enabled = false;
  _deviceSupported = false;
  _notice: string | null = null;
  private _shown = true;

  constructor(
    private readonly onRequestPin: () => Promise<string | null | undefined>,
    private readonly biometrics: TileBiometrics = BiometricPinService.instance,
  ) {}

  private _set(update: () => void): void {
    if (!this._shown) return;
    update();
    this.stateChanged.emit();
  }

  /** The tile shows: read the switch and the device. */
  start(): void {
    void this._load();
  }

  dispose(): void {
    this._shown = false;
  }

  async _load(): Promise<void> {
    try {
      const on = await this.biometrics.isEnabled();
      const device = await this.biometrics.checkDeviceAvailability();
      const full = on ? await this.biometrics.checkAvailability() : null;
      const broken = on && full !== null && !full.available;
      this._set(() => {
        this._enabled = on && full !== null && full.available;
        this._deviceSupported = device.available;
        this._notice = !device.available
          ? device.message
          : broken
            ? 'Fingerprint perlu diaktifkan ulang.'
            : null;
        this._loading = false;
      });
      if (broken) await this.biometrics.setEnabled(false);
    } catch {
      this._set(() => (this._loading = false));
    }
  }

  async _toggle(on: boolean): Promise<void> {
    if (this._loading || this._busy) return;
    this._set(() => {
      this._busy = true;
      this._notice = null;
    });
    try {
      if (!on) {
        await this.biometrics.setEnabled(false);
        this._set(() => {
          this._enabled = false;
          this._busy = false;
        });
        return;
      }
      const device = await this.biometrics.checkDeviceAvailability();
      if (!device.available) {
        this._set(() => {
          this._deviceSupported = false;
          this._busy = false;
          this._notice = device.message ?? 'Fingerprint belum siap. Masukkan PIN manual.';
        });
        return;
      }
      const pin = await this.onRequestPin();
      if (pin === null || pin === undefined) {
        this._set(() => (this._busy = false));
        return;
      }
      await this.biometrics.savePin(pin);
      const confirmed = await this.biometrics.unlockPin(
        'Konfirmasi fingerprint untuk mengaktifkan fingerprint transaksi OrvoGo.',
      );
      if (confirmed.pin === null) {
        this._set(() => {
          this._busy = false;
          this._notice = confirmed.message ?? 'Fingerprint belum cocok. Pengaturan belum diaktifkan.';
        });
        return;
      }
      await this.biometrics.setEnabled(true);
      const enabled = await this.biometrics.isEnabled();
      this._set(() => {
        this._enabled = enabled;
        this._deviceSupported = true;
        this._busy = false;
        this._notice = enabled ? 'Fingerprint transaksi aktif.' : null;
      });
    } catch {
      this._set(() => {
        this._busy = false;
        this._notice = 'Fingerprint belum bisa diatur. Coba lagi.';
      });
    }
  }
}

interface BiometricPinSettingsTileProps {
  readonly onRequestPin: () => Promise<string | null | undefined>;
}

export function BiometricPinSettingsTile(props: BiometricPinSettingsTileProps) {
  // The browser has no fingerprint prompt: no switch there.
  if (!biometricControlsShown) return null;
  return <BiometricPinSettingsTileBody {...props} />;
}

function BiometricPinSettingsTileBody({ onRequestPin }: BiometricPinSettingsTileProps) {
  const [state] = useState(() => new _BiometricPinSettingsTileState(() => onRequestPin()));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <BiometricTileView values={state.values} actions={state.actions} />;
}

function BiometricTileView({ values, actions }: { values: BiometricTileValues; actions: BiometricTileActions }) {
  const theme = useOrvoGoTheme();
  const loading = useControllerValue(values.loading);
  const busy = useControllerValue(values.busy);
  const enabled = useControllerValue(values.enabled);
  const deviceSupported = useControllerValue(values.deviceSupported);
  const notice = useControllerValue(values.notice);
  const idle = !loading && !busy;
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: enabled, disabled: !idle }}
      disabled={!idle}
      onPress={() => actions.toggle(!enabled)}
      style={styles.tile}
      testID="biometric-pin-tile"
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={AccountIcons.fingerprintRounded} size={19} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Fingerprint Transaksi</Text>
          <Text style={styles.subtitle}>
            {enabled
              ? 'Transaksi sensitif akan memakai fingerprint. Jika gagal, tetap bisa pakai PIN.'
              : 'Aktifkan untuk mengganti PIN transaksi dengan fingerprint.'}
          </Text>
        </View>
        {idle ? (
          <AppCompactSwitch value={enabled} onChanged={actions.toggle} scale={0.72} />
        ) : (
          <View style={styles.spinner}>
            <ActivityIndicator size={24} color={accent} />
          </View>
        )}
      </View>
      {notice !== null ? (
        <Text style={[styles.notice, { color: enabled && deviceSupported ? accent : OrvoGoPalette.status.errorDark }]} testID="biometric-pin-notice">
          {notice}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 8, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { color: OrvoGoPalette.text.primary, fontSize: 14, fontWeight: '700' },
  subtitle: { marginTop: 3, color: OrvoGoPalette.text.muted, fontSize: 12, fontWeight: '600', lineHeight: 12 * 1.35 },
  spinner: { width: 24, height: 24 },
  notice: { marginTop: 8, fontSize: 12, fontWeight: '700' },
});
