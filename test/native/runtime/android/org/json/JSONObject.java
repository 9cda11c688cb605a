// org.json.JSONObject (API 1): parses text as Android's does for what the scenarios send: objects,
// arrays, strings, numbers (Integer where whole and in range, else Long or Double, as
// readLiteral in libcore/json/src/main/java/org/json/JSONTokener.java), booleans and null
// (JSONObject.NULL), recursively, as Android's is. Android's tokener is lenient where this one
// throws JSONException (unquoted or single-quoted strings, '=' and ';' separators, comments):
// no scenario sends such text.
package org.json;

import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public class JSONObject {
  public static final Object NULL = new Object() {
    @Override
    public String toString() {
      return "null";
    }
  };

  private final Map<String, Object> values;

  public JSONObject(String json) throws JSONException {
    Parser parser = new Parser(json);
    Object value = parser.value();
    parser.end();
    if (!(value instanceof JSONObject)) throw new JSONException("Value is not a JSONObject");
    values = ((JSONObject) value).values;
  }

  private JSONObject(Map<String, Object> values) {
    this.values = values;
  }

  public Iterator<String> keys() {
    return values.keySet().iterator();
  }

  public Object opt(String name) {
    return name == null ? null : values.get(name);
  }

  private static final class Parser {
    private final String text;
    private int at;

    Parser(String text) {
      this.text = text;
    }

    void end() throws JSONException {
      space();
      if (at != text.length()) throw new JSONException("Trailing text at " + at);
    }

    private void space() {
      while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
    }

    Object value() throws JSONException {
      space();
      if (at >= text.length()) throw new JSONException("End of input");
      char c = text.charAt(at);
      if (c == '{') return object();
      if (c == '[') return array();
      if (c == '"') return string();
      if (text.startsWith("true", at)) {
        at += 4;
        return Boolean.TRUE;
      }
      if (text.startsWith("false", at)) {
        at += 5;
        return Boolean.FALSE;
      }
      if (text.startsWith("null", at)) {
        at += 4;
        return NULL;
      }
      return number();
    }

    private JSONObject object() throws JSONException {
      Map<String, Object> map = new LinkedHashMap<>();
      at++;
      space();
      if (peek() == '}') {
        at++;
        return new JSONObject(map);
      }
      while (true) {
        space();
        if (peek() != '"') throw new JSONException("Expected a name at " + at);
        String key = string();
        space();
        if (peek() != ':') throw new JSONException("Expected ':' at " + at);
        at++;
        map.put(key, value());
        space();
        char c = peek();
        at++;
        if (c == '}') return new JSONObject(map);
        if (c != ',') throw new JSONException("Unterminated object at " + at);
      }
    }

    private JSONArray array() throws JSONException {
      List<Object> list = new ArrayList<>();
      at++;
      space();
      if (peek() == ']') {
        at++;
        return new JSONArray(list);
      }
      while (true) {
        list.add(value());
        space();
        char c = peek();
        at++;
        if (c == ']') return new JSONArray(list);
        if (c != ',') throw new JSONException("Unterminated array at " + at);
      }
    }

    private String string() throws JSONException {
      StringBuilder out = new StringBuilder();
      at++;
      while (at < text.length()) {
        char c = text.charAt(at++);
        if (c == '"') return out.toString();
        if (c == '\\') {
          char e = text.charAt(at++);
          switch (e) {
            case 'n' -> out.append('\n');
            case 't' -> out.append('\t');
            case 'r' -> out.append('\r');
            case 'b' -> out.append('\b');
            case 'f' -> out.append('\f');
            case 'u' -> {
              out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
              at += 4;
            }
            default -> out.append(e);
          }
        } else {
          out.append(c);
        }
      }
      throw new JSONException("Unterminated string");
    }

    private Object number() throws JSONException {
      int start = at;
      while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
      String literal = text.substring(start, at);
      if (literal.isEmpty()) throw new JSONException("Unexpected character at " + start);
      try {
        if (literal.matches("-?\\d+")) {
          long whole = Long.parseLong(literal);
          return whole == (int) whole ? (Object) (int) whole : (Object) whole;
        }
        return Double.parseDouble(literal);
      } catch (NumberFormatException error) {
        throw new JSONException("Bad number " + literal);
      }
    }

    private char peek() throws JSONException {
      if (at >= text.length()) throw new JSONException("End of input");
      return text.charAt(at);
    }
  }
}
