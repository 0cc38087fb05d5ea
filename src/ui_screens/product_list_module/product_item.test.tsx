/*
 * Checks what a grid cell shows for a product, from plain values up to the rendered picture. The
 * first groups call the helpers directly: colour codes to ARGB numbers, the swatch strip with its
 * "+n", and the choice of picture address. The last group renders a cell under a picture hold
 * moved by hand and fires load and error events itself, following the picture from waiting to
 * asked for, shown or failed.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { PictureHold } from './picture_hold';
import { HexColor, PictureHoldContext, pictureOf, productItem, swatchPlaces } from './product_item';

/**
 * Built through fromJson, so attributes and images use the store's field names, such as
 * color_code.
 */
const product = (attributes: object[], images: object[] = []) =>
  GetAllProductsModel.fromJson({ id: 1, categories: [], images, attributes, meta_data: [] });
const colour = (code: string, name = 'COLOR') => ({ name, options: [], color_code: code });

describe('HexColor', () => {
  // Only six digits get "FF" in front, so "#FFF" keeps alpha 0. Ten digits are cut to their low 32
  // bits: 1FF1B1B1B1 loses its leading 1F. An inner space survives the trim and makes the code
  // unreadable.
  it.each([
    ['#1B1B1B', 0xff1b1b1b],
    [' #c62828 ', 0xffc62828],
    ['1f3a93', 0xff1f3a93],
    // Eight digits keep their own alpha.
    ['#CC1F3A93', 0xcc1f3a93],
    ['#80.FF.00.00', 0x80ff0000],
    // Neither six nor eight: read as it stands.
    ['#FFF', 0x00000fff],
    ['#1FF1B1B1B1', 0xf1b1b1b1],
    ['', undefined],
    ['blue', undefined],
    ['#12 3456', undefined],
  ])('%j gives %s', (code, argb) => {
    expect(HexColor(code)).toBe(argb);
  });
});

describe('the swatch strip', () => {
  // The index is one digit in a six-digit code, so this suits up to ten codes.
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `#00000${i}`).join(',');
  it.each([
    [1, 1, undefined],
    [4, 4, undefined],
    [5, 4, '+1'],
    [7, 4, '+3'],
  ])('%i codes give %i swatches and %s', (k, shown, more) => {
    const places = swatchPlaces(product([colour(codes(k))]));
    expect(places.colours).toHaveLength(shown);
    expect(places.more).toBe(more);
  });

  // The strip matches the name COLOR exactly, so "Color" counts as no colour attribute.
  it.each([
    ['no attributes', []],
    ['a colour attribute under another name', [colour('#000000', 'Color')]],
  ])('is empty with %s', (_what, attributes) => {
    expect(swatchPlaces(product(attributes))).toEqual({ colours: [], more: undefined });
  });

  // An unreadable code keeps its place as undefined, so the swatches stay in step with the codes.
  it('takes the first COLOR attribute, each code trimmed, an unreadable one without colour', () => {
    const places = swatchPlaces(product([colour('#C62828, nope'), colour('#1B1B1B')]));
    expect(places.colours).toEqual([0xffc62828, undefined]);
  });
});

describe('the picture of a cell', () => {
  // An address must parse without a base: a data address does, while a relative path throws and
  // gives an empty picture area.
  it.each([
    ['https://shop.example/a.png', 'https://shop.example/a.png'],
    ['data:image/svg+xml,%3Csvg%2F%3E', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ['media/a.png', undefined],
    ['', undefined],
  ])('%j shows %s', (src, shown) => {
    expect(pictureOf(product([], [{ src }]))).toBe(shown);
  });

  it('is empty without images', () => {
    expect(pictureOf(product([]))).toBeUndefined();
  });
});

describe('the picture of a cell as the grid moves', () => {
  const src = 'https://shop.example/a.png';
  const watch = product([], [{ src }]);
  // A hold that the test moves by hand.
  class HandHold extends PictureHold {
    /**
     * Sets the state without any scroll speed or clock; the notice comes after the change, so
     * listeners read the new value.
     */
    put(held: boolean) {
      this.held = held;
      this.notifyListeners();
    }
  }
  // Without a hold the context is undefined, which the cell treats as not held.
  const cell = (hold?: PictureHold) =>
    render(
      <PictureHoldContext value={hold}>{productItem(watch, () => undefined)}</PictureHoldContext>,
    );
  const picture = (view: ReturnType<typeof render>) =>
    view.container.querySelector<HTMLImageElement>('.tq-product-item__image');
  const pulse = (view: ReturnType<typeof render>) =>
    view.container.querySelector('.tq-product-item__pulse');

  it('is asked for at once without a fling, with the pulse until it has come', () => {
    const view = cell();
    expect(picture(view)?.getAttribute('src')).toBe(src);
    // The mark is written on the element by its load handler, so it is absent until the event is
    // fired below.
    expect(picture(view)?.dataset.shown).toBeUndefined();
    expect(pulse(view)).not.toBeNull();
    fireEvent.load(picture(view)!);
    // The pulse is hidden by the mark on the picture before it.
    expect(view.container.querySelector('[data-shown="true"] + .tq-product-item__pulse')).toBe(
      pulse(view),
    );
  });

  it('waits with its pulse while the grid is flung, and keeps loading through the next fling', () => {
    const hold = new HandHold();
    // Held before the first render, so the cell starts without having asked for its picture.
    hold.put(true);
    const view = cell(hold);
    expect(picture(view)?.hasAttribute('src')).toBe(false);
    expect(pulse(view)).not.toBeNull();
    act(() => hold.put(false));
    expect(picture(view)?.getAttribute('src')).toBe(src);
    // Once asked for, the address stays: a second fling must not take it off and break the load
    // under way.
    act(() => hold.put(true));
    expect(picture(view)?.getAttribute('src')).toBe(src);
  });

  it('shows the broken-picture sign alone when the picture fails', () => {
    const view = cell();
    fireEvent.error(picture(view)!);
    // A failure replaces both the picture and its pulse, so no loading sign is left running beside
    // the error sign.
    expect(picture(view)).toBeNull();
    expect(pulse(view)).toBeNull();
    expect(view.container.querySelector('.tq-product-item__sign')).not.toBeNull();
  });
});
