/** A category of the bootstrap snapshot's tree. */
export interface Category {
  id: string;
  title: string;
  data: {
    parent_id?: string | null;
    title_en?: string;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}
