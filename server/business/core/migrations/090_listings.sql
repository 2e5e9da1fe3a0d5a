-- One shape for every listing: the detail holds what the seller gave; the id,
-- seller, province, year, time and status are the row's columns and the counts
-- are in listing_views and listing_marks. Rows the sale form wrote kept all of
-- it in their detail as well (with counts that were never counted there).
UPDATE listings
SET detail = json_remove(detail, '$._id', '$.userId', '$.province', '$.year', '$.createdAt', '$.status',
  '$.viewCnt', '$.likeCnt', '$.colCnt', '$.cols', '$.likes')
WHERE json_extract(detail, '$._id') IS NOT NULL;
