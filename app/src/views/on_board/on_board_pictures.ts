/** The pictures of the three introduction pages, in page order. */
export const onBoardPictures = [
  'assets/images/on_board_one.webp',
  'assets/images/on_board_two.webp',
  'assets/images/on_board_three.webp',
] as const;
