/*
 * Shows a full-page explanation of why the database cannot be opened, with a retry button. The
 * problem passed in picks the text, and the retry itself is left to the caller through `onRetry`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { DatabaseProblem } from '../../base/databaseProblem';
import { RetryComponent, View } from '../../components/kit';

/**
 * The `Record` over `DatabaseProblem` makes a new kind of problem a type error until it has a text
 * here, so the lookup below cannot come up empty for a typed value.
 */
export const databaseProblemTexts: Record<DatabaseProblem, string> = {
  upgradeFailed:
    'Data Selarin di perangkat ini tidak dapat diperbarui ke versi aplikasi ini. Tidak ada yang ' +
    'diubah: buku chord, chord saya dan riwayat Anda tetap tersimpan. Coba lagi, atau tutup lalu ' +
    'buka kembali aplikasi.',
  tooNew:
    'Data Selarin di perangkat ini disimpan oleh versi aplikasi yang lebih baru. Perbarui Selarin ' +
    'untuk membukanya; data Anda tidak diubah.',
};

export interface DatabaseProblemPageProps {
  problem: DatabaseProblem;
  onRetry: () => void;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/** In place of every screen while the database cannot be opened: why, and a button to try again. */
export const DatabaseProblemPage = memo(function DatabaseProblemPage({
  problem,
  onRetry,
}: DatabaseProblemPageProps) {
  return (
    <View bgColor="" style={styles.page} testID="database-problem">
      <RetryComponent description={databaseProblemTexts[problem]} handleRetry={onRetry} />
    </View>
  );
});
