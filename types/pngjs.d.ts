// The few parts of pngjs (which ships no types) that the sample server and the build scripts use.
declare module 'pngjs' {
  /** 8-bit pixels, row by row: RGBA when read, whatever the file's own colour type and depth. */
  interface Image {
    width: number;
    height: number;
    data: Buffer;
  }
  interface WriteOptions {
    /** The file's: 0 grey, 2 RGB, 4 grey and alpha, 6 RGBA (the default). */
    colorType?: 0 | 2 | 4 | 6;
    /** The data's, in the same numbers; RGBA unless given. */
    inputColorType?: 0 | 2 | 4 | 6;
    /** Whether the data has an alpha channel; true unless given. */
    inputHasAlpha?: boolean;
    /** -1 (the default) picks a filter per row; 0 to 4 use that one throughout. */
    filterType?: -1 | 0 | 1 | 2 | 3 | 4;
    /** zlib's strategy; 3 (run-length) unless given. */
    deflateStrategy?: number;
  }
  export const PNG: {
    sync: {
      read(bytes: Buffer): Image;
      write(image: Image, options?: WriteOptions): Buffer;
    };
  };
}
