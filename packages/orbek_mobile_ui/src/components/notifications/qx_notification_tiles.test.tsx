/*
 * Renders the notification tiles and checks their texts and which callback each action runs. The
 * callbacks are mocks, so the tests count calls and need no state around the tiles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '../../test_support/ionic_test_setup';
import { QXNotificationType0, QXNotificationType1, QXNotificationType4 } from './qx_notification_tiles';

describe('notification tiles', () => {
  it('type 0 shows its text', () => {
    render(<QXNotificationType0 text="Sin notificaciones por el momento." />);
    expect(screen.getByText('Sin notificaciones por el momento.')).toBeInTheDocument();
  });

  it('type 1 offers the "Borrar" action, which runs onDelete', async () => {
    const onDelete = vi.fn();
    render(<QXNotificationType1 text="Recibiste $10.000" onDelete={onDelete} testId="n1" />);
    expect(screen.getByText('Recibiste $10.000')).toBeInTheDocument();
    // The action is in the document even while the tile is closed, so the test clicks it without
    // dragging first.
    await userEvent.click(screen.getByText('Borrar'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('type 4 capitalises its first letter and runs accept, reject and delete', async () => {
    const onAccept = vi.fn();
    const onReject = vi.fn();
    const onDelete = vi.fn();
    render(<QXNotificationType4 text="juan te pide $5.000" onAccept={onAccept} onReject={onReject} onDelete={onDelete} />);
    expect(screen.getByText('Juan te pide $5.000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rechazar' }));
    await userEvent.click(screen.getByText('Borrar'));
    // One call each, in the order accept, reject, delete, also shows that no button triggers a
    // second callback.
    expect([onAccept, onReject, onDelete].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('type 4 with an empty text shows an empty line', () => {
    const { container } = render(<QXNotificationType4 text="" onAccept={vi.fn()} onReject={vi.fn()} onDelete={vi.fn()} />);
    // An empty string leaves no text to search for, so the line is found by its class. The
    // optional chaining makes a missing element fail too, as undefined is not ''.
    expect(container.querySelector('.qx-typography')?.textContent).toBe('');
  });
});
