import { formatDate } from '../../../core/format-date';
import { tI18n } from '../../../core/t-i18n';
import { AccountMovement } from '../../../route/route-types';

interface MovementRow {
  fecha: string;
  tipo: unknown;
  puntos: string;
  saldo: unknown;
}

const CREDIT = 'Credit';

/** One row per movement in list order; the type is compared exactly, so "credit" is a debit. */
export function movementRows(
  movements: (AccountMovement | null)[] | null | undefined,
): MovementRow[] {
  return (Array.isArray(movements) ? movements : []).map((movement) => ({
    fecha: formatDate(movement?.date, tI18n.format.date),
    tipo: movement?.description1,
    puntos: `${movement?.movementType === CREDIT ? '+' : '-'}${movement?.amount ?? ''}`,
    saldo: movement?.balance,
  }));
}
