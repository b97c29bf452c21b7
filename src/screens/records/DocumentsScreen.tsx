import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ERROR_MESSAGE, type DocumentRecord } from '@/api/types';
import type { HomeDrawerParams } from '@/navigation/types';
import { canOpenLink, openLink } from '@/platform/links';
import { SET_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { requestDocuments } from '@/store/requests';
import { useTexts } from '@/i18n';
import { appAlert } from '@/i18n/alerts';

import { DocumentRow } from './DocumentRow';
import { DocumentSearchField } from './DocumentSearchField';
import { RecordListFrame } from './frame/RecordListFrame';
import { RecordFlatList } from './frame/lists';
import { useRecordList } from './frame/useRecordList';

/** The documents the institute shared, with a search that the server answers. */
export function DocumentsScreen() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<HomeDrawerParams, 'Documents'>>();
  // a search an address asks for runs as if the student had typed and submitted it
  const askedSearch = useRoute<RouteProp<HomeDrawerParams, 'Documents'>>().params?.q ?? '';
  const [filterText, setFilterText] = useState(askedSearch);
  // Refresh and paging keep the search last submitted, the one the list shows: text typed but
  // not submitted yet never pages another search into it.
  const [submittedText, setSubmittedText] = useState(askedSearch);
  const appliedSearch = useRef(askedSearch);
  const [fieldKey, setFieldKey] = useState(0);
  useEffect(() => {
    if (askedSearch === appliedSearch.current) return;
    appliedSearch.current = askedSearch;
    setFilterText(askedSearch);
    setSubmittedText(askedSearch);
    setFieldKey((key) => key + 1);
    dispatch(requestDocuments(1, askedSearch));
  }, [askedSearch, dispatch]);
  const request = useCallback((page: number) => requestDocuments(page, submittedText), [submittedText]);
  const list = useRecordList({ collection: 'documents', request, contentView: 'Documents' });

  const onChangeText = useCallback((text: string) => setFilterText(text), []);
  const onSubmitEditing = useCallback(() => {
    setSubmittedText(filterText);
    // the address follows the search
    appliedSearch.current = filterText;
    navigation.setParams({ q: filterText === '' ? undefined : filterText });
    dispatch(requestDocuments(1, filterText));
  }, [dispatch, filterText, navigation]);

  const onDownloadClick = useCallback(
    async (url: unknown) => {
      let canOpen: boolean;
      try {
        canOpen = await canOpenLink(url);
      } catch {
        dispatch({
          type: SET_ALERT_MESSAGE,
          payload: { ...appAlert('alerts.brokenLink'), type: ERROR_MESSAGE },
        });
        return;
      }
      if (!canOpen) return;
      try {
        await openLink(url);
      } catch {
        // the system said it could open it; a failure now is not the student's to fix
      }
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: DocumentRecord }) => <DocumentRow record={item} onDownload={onDownloadClick} />,
    [onDownloadClick],
  );

  return (
    <RecordListFrame title={t('documents.title')} list={list}>
      <RecordFlatList
        data={list.data as DocumentRecord[]}
        renderItem={renderItem}
        header={
          <DocumentSearchField
            key={fieldKey}
            initialText={askedSearch}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
          />
        }
        list={list}
        emptyIcon="folder"
        testID="documents-list"
      />
    </RecordListFrame>
  );
}
