/*
 * Renders QXTypography and reads its inline styles back, then checks the plain helpers behind it:
 * size index, member name and font style. Where fitting matters, the box measurements are replaced
 * on HTMLElement.prototype, so each element in that test reports the same sizes whatever its text
 * or font.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QXTypographyType, qxTypographyTypeIndex, qxTypographyTypeToString } from '../../enums/qx_typography_type';
import { chooseFontFamily } from '../../functions/qx_global_functions';
import { QXTypography } from './qx_typography';

// The fakes sit on a prototype shared by all elements; without the restore they would leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('QXTypography', () => {
  // The member number counts from 0 in declaration order: h1 is 2 because display1 and display2
  // come before it.
  it.each([
    [QXTypographyType.display1, 56, 0],
    [QXTypographyType.h1, 30, 2],
    [QXTypographyType.paragraph, 16, 5],
    [QXTypographyType.xsparagraph, 12, 8],
  ])('%s draws at %i px (member %i), weight 400 by default, Poppins', (type, size, index) => {
    render(<QXTypography text="Hola" type={type} />);
    const el = screen.getByText('Hola');
    expect(el.style.fontSize).toBe(`${size}px`);
    expect(el).toHaveStyle({ fontWeight: '400', textAlign: 'center', color: 'rgb(0, 0, 0)' });
    expect(el.style.fontFamily).toContain('Poppins');
    expect(qxTypographyTypeIndex(type)).toBe(index);
  });

  it('names members as the enumeration and the member', () => {
    expect(qxTypographyTypeToString(QXTypographyType.h3)).toBe('QXTypographyType.h3');
  });

  it('an auto-sizing text that never fits shrinks to 8 and no further; without autoSize it keeps its size', () => {
    // Content of 1000 in a box of 10 overflows at every font size, since the fakes never react to
    // shrinking. Only the lower bound can end the shrinking from 24.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(10);
    render(
      <>
        <QXTypography text="Demasiado largo" type={QXTypographyType.h2} />
        <QXTypography text="Fijo" type={QXTypographyType.h2} autoSize={false} />
      </>,
    );
    expect(screen.getByText('Demasiado largo').style.fontSize).toBe('8px');
    expect(screen.getByText('Fijo').style.fontSize).toBe('24px');
  });

  it('an auto-sizing text one pixel over its box (the rounding of a fractional box) keeps its size', () => {
    // A 14px text with line height 1.3 is 18.2px high, which whole-pixel measurements can report
    // as 19 against 18. That single pixel must not count as overflow.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(19);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(18);
    render(<QXTypography text="Crear cuenta" type={QXTypographyType.subparagraph} />);
    expect(screen.getByText('Crear cuenta').style.fontSize).toBe('14px');
  });

  it('chooseFontFamily underlines only when asked', () => {
    expect(chooseFontFamily(14, 600, '#662D91', { underline: true })).toMatchObject({ fontSize: '14px', fontWeight: 600, color: '#662D91', textDecoration: 'underline', fontStyle: 'normal' });
    expect(chooseFontFamily(14, 600, '#662D91').textDecoration).toBe('none');
  });
});
