/** A file of the documents directory named after its content with ".json". */
export interface LocalFile {
  readonly name: string;
  exists(): Promise<boolean>;
  read(): Promise<string>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
