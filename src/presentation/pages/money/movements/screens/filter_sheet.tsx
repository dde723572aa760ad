/*
 * Opens a sheet with one button per entry of FILTER_DAYS and turns its closing into a promise. A
 * tap stores the days and dismisses; onClosed then resolves with what was stored.
 */
import { openOverlay, QX_ROLE_CONFIRM, QXSheet } from 'orbek_mobile_ui';
import { FILTER_DAYS } from '../controllers/movements_rules';

/** "Elige el filtro": 15, 30 or 60 days; nothing when the sheet is closed without a choice. */
export function showFilterSheet(): Promise<number | undefined> {
  return new Promise((resolve) => {
    let chosen: number | undefined;
    openOverlay(
      (opened) => (
        <QXSheet opened={opened} onClosed={() => resolve(chosen)} label="Elige el filtro" testId="movimientos_teen_filterSheet">
          <div className="qx-sheet-body movements-filter">
            <h2 className="movements-filter-title">Elige el filtro</h2>
            {FILTER_DAYS.map((days) => (
              <button
                key={days}
                type="button"
                className="movements-filter-option"
                onClick={() => {
                  // Stored before the dismissal, because onClosed reads `chosen` when it runs;
                  // without a tap it is still undefined.
                  chosen = days;
                  void opened.control.dismiss?.(QX_ROLE_CONFIRM);
                }}
              >
                {days} días
              </button>
            ))}
          </div>
        </QXSheet>
      ),
      () => resolve(undefined),
    );
  });
}
