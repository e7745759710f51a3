/*
 * Checks the loading placeholder in its two forms, a single sized block and a group of text lines.
 * Blocks are counted through their shared 'Carregando' label, so the number of matches is the
 * number of blocks drawn.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { SkeletonComponent } from '../SkeletonComponent';

describe('SkeletonComponent', () => {
  test('one block with the given size, corner, space and colour', () => {
    renderWithProviders(
      <SkeletonComponent width="80%" height={40} rounded="3xl" marginTop={10} backgroundColor="#F6F6F6" />,
    );
    const blocks = screen.getAllByLabelText('Carregando');
    expect(blocks).toHaveLength(1);
    // The named corner '3xl' has to come out as a radius of 24.
    expect(blocks[0]).toHaveStyle({
      width: '80%',
      height: 40,
      borderRadius: 24,
      marginTop: 10,
      backgroundColor: '#F6F6F6',
    });
  });

  // Without a size the text form draws 3 lines; a size of 2 gives 2.
  test.each([
    [undefined, 3],
    [2, 2],
  ])('isText with size %p draws %i lines in the colour', (size, lines) => {
    renderWithProviders(<SkeletonComponent isText size={size} backgroundColor="#EEEEEE" />);
    const blocks = screen.getAllByLabelText('Carregando');
    expect(blocks).toHaveLength(lines);
    blocks.forEach((block) => expect(block).toHaveStyle({ backgroundColor: '#EEEEEE' }));
  });
});
